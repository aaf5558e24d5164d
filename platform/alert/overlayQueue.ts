import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string | undefined;
  message: string | undefined;
  buttons: readonly AlertButton[];
}

export interface Notice {
  id: number;
  text: string;
}

export interface OverlayState {
  /** The alert in front first; the others wait their turn. */
  alerts: readonly PendingAlert[];
  notice: Notice | null;
}

const NOTICE_MS = 2000;
const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let state: OverlayState = { alerts: [], notice: null };
let nextId = 1;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState) {
  state = next;
  for (const listener of listeners) listener();
}

/** The dialogs and notices the web draws itself, for the one host that shows them. */
export const overlayQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  getState: (): OverlayState => state,

  pushAlert(title?: string, message?: string, buttons?: readonly AlertButton[]) {
    const alert: PendingAlert = {
      id: nextId++,
      title: title || undefined,
      message: message || undefined,
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
    };
    set({ ...state, alerts: [...state.alerts, alert] });
  },

  /** Closes the alert, then runs the button's action, which may raise the next alert. */
  press(alertId: number, button: AlertButton) {
    if (!state.alerts.some((alert) => alert.id === alertId)) return;
    set({ ...state, alerts: state.alerts.filter((alert) => alert.id !== alertId) });
    button.onPress?.();
  },

  /** A short notice; a newer one takes the place of one still showing. */
  showNotice(text: string) {
    clearTimeout(noticeTimer);
    const notice = { id: nextId++, text };
    set({ ...state, notice });
    noticeTimer = setTimeout(() => {
      if (state.notice?.id === notice.id) set({ ...state, notice: null });
    }, NOTICE_MS);
  },
};
