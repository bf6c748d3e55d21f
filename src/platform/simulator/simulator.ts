/**
 * State of the payment/WeChat simulator: a stack of modals that stand in for
 * the WeChat and Alipay apps, plus the "app closed" screen of the web build.
 * Plain TypeScript; `SimulatorOverlay` draws it above the navigator, so a
 * flow's "close the top route" never closes a simulated app by accident.
 */

export interface SimulatorField {
  label: string;
  value: string;
}

export interface SimulatorModal {
  id: number;
  title: string;
  fields: readonly SimulatorField[];
  /** Button labels, in display order. */
  choices: readonly string[];
}

export interface SimulatorState {
  modals: readonly SimulatorModal[];
  /** The web build was asked to close the app. */
  exited: boolean;
}

type ChoiceHandler = (choice: string) => void;

/** A payment the simulator settled: the order as the pay app knows it, and whether it went through. */
export interface SimulatedPayment {
  payType: 'wxpay' | 'alipay';
  /** WeChat: the prepay id; Alipay: the order string. */
  order: string;
  paid: boolean;
}
export type PaymentListener = (payment: SimulatedPayment) => Promise<unknown> | void;

/** The longest a payment's answer waits for its listeners. */
const PAYMENT_REPORT_WAIT_MS = 3000;
const paymentListeners = new Set<PaymentListener>();

let state: SimulatorState = { modals: [], exited: false };
let nextId = 1;
const handlers = new Map<number, ChoiceHandler>();
/** What a modal's caller hears when the modal cannot be drawn (`unreachable`). */
const unreachableHandlers = new Map<number, () => void>();
const listeners = new Set<() => void>();
const resetHooks = new Set<() => void>();

function set(next: SimulatorState): void {
  state = next;
  for (const l of [...listeners]) l();
}

export const simulator = {
  getState(): SimulatorState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Shows a modal on top; `onChoose` receives the label of the button pressed,
   * `onUnreachable` runs instead if the modal cannot be drawn at all.
   */
  open(
    title: string,
    fields: readonly SimulatorField[],
    choices: readonly string[],
    onChoose: ChoiceHandler,
    onUnreachable?: () => void,
  ): number {
    const id = nextId++;
    handlers.set(id, onChoose);
    if (onUnreachable) unreachableHandlers.set(id, onUnreachable);
    set({ ...state, modals: [...state.modals, { id, title, fields, choices }] });
    return id;
  },

  /** Presses a button: closes that modal, then answers its caller. Unknown ids or labels do nothing. */
  choose(id: number, choice: string): void {
    const modal = state.modals.find((m) => m.id === id);
    const handler = handlers.get(id);
    if (!modal || !handler || !modal.choices.includes(choice)) return;
    handlers.delete(id);
    unreachableHandlers.delete(id);
    set({ ...state, modals: state.modals.filter((m) => m.id !== id) });
    handler(choice);
  },

  /**
   * The modals cannot be drawn (on the web, the host's code cannot be
   * fetched): each open modal that says how closes, and its caller hears
   * what its app answers when it cannot be reached. The others stay.
   * Answers whether any closed.
   */
  unreachable(): boolean {
    const closing = state.modals.filter((m) => unreachableHandlers.has(m.id));
    if (closing.length === 0) return false;
    const answers = closing.map((m) => unreachableHandlers.get(m.id)!);
    for (const m of closing) {
      handlers.delete(m.id);
      unreachableHandlers.delete(m.id);
    }
    set({ ...state, modals: state.modals.filter((m) => !closing.includes(m)) });
    for (const answer of answers) answer();
    return true;
  },

  /** Web build: the app "closes" by covering everything with the closed screen. */
  exitApp(): void {
    set({ ...state, exited: true });
  },

  /** Tests: drop every modal (their callers are never answered) and forget SDK state. */
  reset(): void {
    handlers.clear();
    unreachableHandlers.clear();
    for (const hook of resetHooks) hook();
    set({ modals: [], exited: false });
  },

  /**
   * Hears every settled payment before the app gets its answer, so a
   * development service told of it answers the app's next request
   * accordingly. Returns the unsubscribe function.
   */
  onPayment(listener: PaymentListener): () => void {
    paymentListeners.add(listener);
    return () => {
      paymentListeners.delete(listener);
    };
  },

  /** For the SDK simulators: runs `answer` once every payment listener has finished (or after a wait). */
  settlePayment(payment: SimulatedPayment, answer: () => void): void {
    if (paymentListeners.size === 0) return answer();
    const heard = [...paymentListeners].map((l) => {
      try {
        return Promise.resolve(l(payment)).catch(() => {});
      } catch {
        return Promise.resolve();
      }
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = new Promise((resolve) => (timer = setTimeout(resolve, PAYMENT_REPORT_WAIT_MS)));
    void Promise.race([Promise.all(heard), wait]).then(() => {
      clearTimeout(timer);
      answer();
    });
  },

  /** For the SDK simulators: forget their own state on `reset`. */
  onReset(hook: () => void): void {
    resetHooks.add(hook);
  },
};
