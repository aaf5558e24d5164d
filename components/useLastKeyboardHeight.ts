import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The height of the last keyboard shown, kept also once it hides; 0 before any has shown. */
export function useLastKeyboardHeight(): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    return () => shown.remove();
  }, []);
  return keyboardHeight;
}
