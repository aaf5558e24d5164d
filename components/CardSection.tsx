import { StyleSheet, View, type ViewProps } from 'react-native';
import { STYLES } from '../config/STYLES';

/** A row section of a card; other properties go to its container. */
export function CardSection({ style, children, ...rest }: ViewProps) {
  return (
    <View {...rest} style={[styles.section, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    position: 'relative',
    padding: 5,
    backgroundColor: STYLES.COLORS.CARD_SECTION_BACKGROUND_COLOR,
    borderBottomWidth: 1,
    borderColor: STYLES.COLORS.CARD_SECTION_BORDER_COLOR,
  },
});
