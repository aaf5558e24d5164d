/*
 * Puts the platform's alert, date and time picker and image picker behind four buttons, and writes
 * each outcome into one line of text that a browser journey can read. The buttons either call the
 * platform module directly or set which picker is open. Every callback ends by replacing the
 * result, so the line holds the latest outcome. AlertHost is mounted once, at the end of the page,
 * beside the alert calls it belongs to.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AlertHost, alertDialog } from '../../platform/alert';
import { DateTimePickerModal } from '../../platform/dateTimePicker';
import { imagePicker } from '../../platform/imagePicker';

// A page of the web platform layer alone, built like the app, for the browser journeys.

const START = new Date(2026, 11, 26, 18, 30);

/**
 * The id becomes the testID by which the journeys find the button.
 */
function Action({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} role="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

export function PlatformHarness() {
  const [result, setResult] = useState('');
  // One value for both questions: null means closed, anything else is the mode of the open picker.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  // The order of the buttons counts: the journey finds Cancel as alertButton-0 and Delete as
  // alertButton-1.
  const confirmDelete = () =>
    alertDialog.alert('Delete trip', 'The trip and its meetups will be removed.', [
      { text: 'Cancel', style: 'cancel', onPress: () => setResult('cancelled') },
      { text: 'Delete', style: 'destructive', onPress: () => setResult('deleted') },
    ]);
  // A missing image gives 'none' and an error 'failed: ' with its message. For a picture, the
  // address has to stay third between the spaces, where the journey picks it out.
  const pickImage = () =>
    imagePicker
      .pickImage('library', { width: 640, height: 640, quality: 0.5 })
      .then((image) =>
        setResult(image ? `${image.width}x${image.height} ${image.mime} ${image.uri}` : 'none'),
      )
      .catch((error: Error) => setResult(`failed: ${error.message}`));
  // Months count from zero, so the bounds run from 1 December 2026 to 31 December 2027. A
  // confirmed date is not fed back: the picker is given START each time.
  return (
    <View style={styles.page}>
      <Action id="showAlert" title="Delete trip" onPress={confirmDelete} />
      <Action id="showDatePicker" title="Pick a day" onPress={() => setPicker('date')} />
      <Action id="showTimePicker" title="Pick a time" onPress={() => setPicker('time')} />
      <Action id="pickImage" title="Choose a picture" onPress={() => void pickImage()} />
      <Text testID="result" style={styles.result}>
        {result}
      </Text>
      <DateTimePickerModal
        isVisible={picker !== null}
        mode={picker ?? 'date'}
        date={START}
        minimumDate={new Date(2026, 11, 1)}
        maximumDate={new Date(2027, 11, 31)}
        confirmText="Confirm"
        cancelText="Cancel"
        onConfirm={(date) => {
          setPicker(null);
          setResult(date.toString());
        }}
        onCancel={() => {
          setPicker(null);
          setResult('picker cancelled');
        }}
      />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#f5f5f5' },
  action: { padding: 14, borderRadius: 6, backgroundColor: '#00C1BC' },
  actionText: { color: '#fff', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  result: { fontSize: 14, color: '#333' },
});
