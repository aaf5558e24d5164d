import Ionicons from '@expo/vector-icons/Ionicons';
import { BrandSignInButton, markStyle } from './BrandSignInButton';

const KAKAO_YELLOW = '#FFF25B';
const KAKAO_BROWN = '#332C2B';

interface KakaoButtonProps {
  title: string;
  onPress(): void;
}

/** Kakao's own look: yellow with fully round ends, a chat icon and a bold dark label. */
export function KakaoButton({ title, onPress }: KakaoButtonProps) {
  return (
    <BrandSignInButton
      testID="kakaoButton"
      title={title}
      onPress={onPress}
      mark={<Ionicons name="chatbubble" size={18} color={KAKAO_BROWN} style={markStyle} />}
      background={KAKAO_YELLOW}
      labelColor={KAKAO_BROWN}
    />
  );
}
