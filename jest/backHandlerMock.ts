// Android's back key as React Native delivers it: the newest listener first, and when none takes
// the press, the activity's default, which for the app's root activity only moves the task to
// the back (the process and every screen's state live on). `exitApp` ends in the same default.
import { setAppState } from './appStateMock';

type Handler = () => boolean | null | undefined;
const handlers: Handler[] = [];

const BackHandler = {
  exitApp: jest.fn(() => setAppState('background')),
  addEventListener(_event: string, handler: Handler) {
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
};

/** The viewer presses the back key. */
export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return;
  BackHandler.exitApp();
}

export default BackHandler;
