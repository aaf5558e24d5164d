/** Lower case, diacritics dropped: "Île-de-France" matches "ile". */
export function searchText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
