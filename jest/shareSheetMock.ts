// Fakes of the native share modules behind React Native's `Share`, recording what each system's
// sheet would offer the viewer: Android's gets a title and a text; iOS's a text and a link.
export type ShownSheet = { system: 'android' | 'ios'; title?: string; text?: string; url?: string };

export const shownSheets: ShownSheet[] = [];

export const androidShareModule = {
  __esModule: true,
  default: {
    share: jest.fn(async (content: { title?: string; message?: string }) => {
      shownSheets.push({ system: 'android', title: content.title, text: content.message });
      return { action: 'sharedAction' };
    }),
  },
};

export const iosActionSheetManager = {
  __esModule: true,
  default: {
    showShareActionSheetWithOptions: jest.fn(
      (
        options: { message?: string; url?: string; subject?: string },
        _failure: (error: unknown) => void,
        success: (completed: boolean, activityType: string | null) => void,
      ) => {
        shownSheets.push({
          system: 'ios',
          title: options.subject,
          text: options.message,
          url: options.url,
        });
        success(true, 'com.apple.UIKit.activity.Message');
      },
    ),
  },
};
