/*
 * Dresses the shared sign-in bar as Facebook's; it holds no state and hands a press straight to
 * the caller, so the sign-in itself and its busy state stay with the screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BrandSignInButton, markStyle } from './BrandSignInButton';

const FACEBOOK_BLUE = '#3b5998';

interface FacebookButtonProps {
  title: string;
  onPress(): void;
}

/** Facebook's sign-in button: its blue, its mark and a white label. */
export function FacebookButton({ title, onPress }: FacebookButtonProps) {
  return (
    <BrandSignInButton
      testID="facebookButton"
      title={title}
      onPress={onPress}
      mark={<FontAwesome name="facebook" size={18} color="#fff" style={markStyle} />}
      background={FACEBOOK_BLUE}
      labelColor="#fff"
    />
  );
}
