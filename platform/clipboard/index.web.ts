import type { Clipboard } from './types';

// Pages served over plain http to another device (npm start on the local network) have no
// clipboard API; the older copy command still works from a click there.
function copyWithCommand(text: string) {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('the browser refused to copy');
}

export const clipboard: Clipboard = {
  async setString(text) {
    if (navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text);
    } else {
      copyWithCommand(text);
    }
  },
};
