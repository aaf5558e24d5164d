// A build setting: Expo inlines EXPO_PUBLIC_* only when written out in full like this.
export const supportEmail: string =
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@kavrindo.local';
