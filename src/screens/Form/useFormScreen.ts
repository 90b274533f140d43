/**
 * The operations of the form screen: loading the definition at each focus (`getData`), the value
 * changes of the controls, the choosers (`showImagePicker`, `fileUploader`) and `sendForm`.
 */
import { useCallback, useReducer, useRef } from 'react';
import { jsonOrNull } from '../../api/content';
import { postForm } from '../../api/request';
import { endpoints } from '../../api/urls';
import { showAlert } from '../../shell/views/alerts';
import { useRouter } from '../../shell/state/navigation';
import { useRecord } from '../../shell/data/reads';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { useSubmitOnce } from '../../shell/data/useSubmitOnce';
import type { Id } from '../../api/records';
import { chooseImage, chooseVideo } from './chooser';
import { bodyBytes, toFormData } from './formBody';
import {
  IMAGE_PREFIX,
  imageTooLarge,
  parseDefinition,
  toParts,
  chosenVideoFile,
  type FormDefinition,
  type FormElement,
  type FormValue,
} from './formLogic';
import { formReducer, initialForm, submitCheck } from './formState';

const getDefinition = async (id: Id, signal: AbortSignal) =>
  parseDefinition(await jsonOrNull(endpoints.form(id), { signal }));

export function useFormScreen() {
  const router = useRouter();
  const [state, dispatch] = useReducer(formReducer, initialForm);
  const formId = useStoreOnFocus((store) => store.FormId);

  // getData: at each focus, by the id stored last; only the form chosen last may show. A new
  // definition replaces the one shown, with its values set afresh.
  const applyDefinition = useCallback(
    (definition: FormDefinition) => dispatch({ type: 'defined', definition, now: new Date() }),
    [],
  );
  // No form chosen: nothing to ask for, and the busy indicator stays.
  const { reload } = useRecord(formId, getDefinition, 'focus', { onRecord: applyDefinition });
  const onFocus = useCallback(() => {
    reload();
    dispatch({ type: 'focused' });
  }, [reload]);

  const setValue = useCallback(
    (key: string, value: FormValue) => dispatch({ type: 'value', key, value }),
    [],
  );

  const switchValue = useCallback(
    (element: FormElement, index: number, on: boolean) =>
      dispatch({ type: 'switched', element, index, on }),
    [],
  );

  const showImagePicker = useCallback(
    async (key: string) => {
      const image = await chooseImage();
      if (!image) return;
      if (imageTooLarge(image.bytes)) {
        showAlert({
          title: 'Wrong File Size',
          message: 'Max File Size 2 MB',
          buttons: [{ text: 'OK' }],
        });
        return;
      }
      setValue(key, IMAGE_PREFIX + image.base64);
    },
    [setValue],
  );

  const fileUploader = useCallback(
    async (key: string) => {
      const video = await chooseVideo();
      if (!video) return;
      const file = chosenVideoFile(video.uri, Date.now(), video.file);
      setValue(key, video.bytes === undefined ? file : { ...file, bytes: video.bytes });
    },
    [setValue],
  );

  // The submission running now, for Cancel to end.
  const running = useRef<AbortController | null>(null);
  const cancel = useCallback(() => running.current?.abort(), []);

  // One submission at a time: while it runs the Submit button gives way to its progress and
  // Cancel. Its outcome shows also after the viewer has left the screen.
  const { run: sendForm } = useSubmitOnce(async () => {
    const check = submitCheck(state);
    if (!check) return;
    dispatch({ type: 'submitted', check });
    if (check.missing.length > 0) return;

    const controller = new AbortController();
    running.current = controller;
    let result: Awaited<ReturnType<typeof postForm>>;
    try {
      const parts = toParts(check.collected);
      result = await postForm(endpoints.formInsert(), toFormData(parts), {
        signal: controller.signal,
        bodyBytes: bodyBytes(parts),
        onProgress: (sent, total) => dispatch({ type: 'progress', sent, total }),
      });
    } finally {
      // Whatever ends it, Submit comes back.
      running.current = null;
      dispatch({ type: 'settled' });
    }
    // Cancelled by the viewer: the form is back as it was, with nothing to report.
    if (!result.ok && result.problem.kind === 'aborted') return;
    if (result.ok) {
      showAlert({
        title: 'Success!',
        message: 'Form submitted successfully!',
        buttons: [{ text: 'OK', onPress: () => router.push('Home') }],
      });
    } else {
      showAlert({
        title: 'Failed!',
        message: 'Form could not be submitted maybe some fields missing',
        buttons: [{ text: 'OK' }],
      });
    }
  });

  return {
    state,
    sending: state.upload !== null,
    progress: state.upload?.progress ?? null,
    cancel,
    onFocus,
    setValue,
    switchValue,
    showImagePicker,
    fileUploader,
    sendForm,
  };
}
