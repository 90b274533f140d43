/**
 * A fake of react-native-permissions' two Android calls the reminders use: whether the app may
 * set exact alarms ("Alarms & reminders", off by default from Android 14) and the settings pages
 * it opens. Tests choose the setting, change it as a viewer would in the settings, and read
 * which pages were opened. expo-notifications' fake arms its alarms by the same setting.
 */
let exact = true;
let opened: string[] = [];

export async function canScheduleExactAlarms(): Promise<boolean> {
  return exact;
}

export async function openSettings(
  type: 'application' | 'alarms' | 'fullscreen' | 'notifications' = 'application',
): Promise<void> {
  opened.push(type);
}

// Test controls.

/** The viewer's "Alarms & reminders" setting for the app. */
export function __setExactAlarms(allowed: boolean): void {
  exact = allowed;
}

export function __exactAlarms(): boolean {
  return exact;
}

/** The settings pages opened, oldest first. */
export function __opened(): string[] {
  return [...opened];
}

export function __reset(): void {
  exact = true;
  opened = [];
}
