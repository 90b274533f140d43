// The app's place on a phone (in front or sent to the back), moved by tests or by the fake back
// key, with React Native's `change` events.
type State = 'active' | 'background' | 'inactive';
type Listener = (state: State) => void;

let current: State = 'active';
const listeners = new Set<Listener>();

const AppState = {
  isAvailable: true,
  get currentState(): State {
    return current;
  },
  addEventListener(type: string, listener: Listener) {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** Moves the app to `next`, telling the listeners as the system would. */
export function setAppState(next: State): void {
  if (next === current) return;
  current = next;
  listeners.forEach((listener) => listener(next));
}

export default AppState;
