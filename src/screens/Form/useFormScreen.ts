/**
 * The operations of the form screen: loading the definition at each focus (`getData`), the value
 * changes of the controls, the choosers (`showImagePicker`, `fileUploader`) and `sendForm`.
 */
import { useCallback, useRef, useState } from 'react';
import { jsonOrNull } from '../../api/content';
import { postForm } from '../../api/request';
import { endpoints } from '../../api/urls';
import { showAlert } from '../../app/views/alerts';
import { useRouter } from '../../app/state/navigation';
import { useRecord } from '../../app/data/reads';
import { useStoreOnFocus } from '../../app/state/useStoreOnFocus';
import { useSubmitOnce } from '../../app/data/useSubmitOnce';
import type { Id } from '../../api/records';
import { chooseImage, chooseVideo } from './chooser';
import { bodyBytes, toFormData } from './formBody';
import {
  formDataBuilder,
  IMAGE_PREFIX,
  imageTooLarge,
  initialValues,
  parseDefinition,
  requiredTitles as findMissing,
  switchOption,
  toParts,
  chosenVideoFile,
  type FormDefinition,
  type FormElement,
  type FormValue,
} from './formLogic';

export type FormScreenState = {
  definition: FormDefinition | null;
  formDatas: Map<string, FormValue>;
  requireCheck: string[];
  requiredTitles: string[];
  loadingStatus: boolean;
  /** Counts applied loads; the controls are drawn afresh for each (date pickers closed). */
  definitionsApplied: number;
};

const initial: FormScreenState = {
  definition: null,
  formDatas: new Map(),
  requireCheck: [],
  requiredTitles: [],
  loadingStatus: true,
  definitionsApplied: 0,
};

const getDefinition = async (id: Id, signal: AbortSignal) =>
  parseDefinition(await jsonOrNull(endpoints.form(id), { signal }));

export function useFormScreen() {
  const router = useRouter();
  const [state, setState] = useState(initial);
  const formId = useStoreOnFocus((store) => store.FormId);

  // getData: at each focus, by the id stored last; only the form chosen last may show. A new
  // definition replaces the one shown, with its values set afresh.
  const applyDefinition = useCallback((definition: FormDefinition) => {
    const { values, requireCheck } = initialValues(definition.elements, new Date());
    setState((s) => ({
      ...s,
      definition,
      formDatas: values,
      requireCheck,
      loadingStatus: false,
      definitionsApplied: s.definitionsApplied + 1,
    }));
  }, []);
  // No form chosen: nothing to ask for, and the busy indicator stays.
  const { reload } = useRecord(formId, getDefinition, 'focus', { onRecord: applyDefinition });
  // The busy indicator takes Submit's place as soon as the screen gains focus.
  const onFocus = useCallback(() => {
    reload();
    setState((s) => ({ ...s, loadingStatus: true }));
  }, [reload]);

  const setValue = useCallback((key: string, value: FormValue) => {
    setState((s) => ({ ...s, formDatas: new Map(s.formDatas).set(key, value) }));
  }, []);

  const switchValue = useCallback((element: FormElement, index: number, on: boolean) => {
    setState((s) => ({ ...s, formDatas: switchOption(s.formDatas, element, index, on) }));
  }, []);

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

  // How far the upload has gone (0 to 1) where the client tells it; null: busy, no bar.
  const [progress, setProgress] = useState<number | null>(null);
  // The submission running now, for Cancel to end.
  const running = useRef<AbortController | null>(null);
  const cancel = useCallback(() => running.current?.abort(), []);

  // One submission at a time: while it runs the Submit button gives way to its progress and
  // Cancel. Its outcome shows also after the viewer has left the screen.
  const { run: sendForm, busy: sending } = useSubmitOnce(async () => {
    const { definition } = state;
    if (!definition) return;
    const { collected, values } = formDataBuilder(definition, state.formDatas);
    const missing = findMissing(state.requireCheck, collected, definition.elements);
    setState((s) => ({ ...s, formDatas: values, requiredTitles: missing }));
    if (missing.length > 0) return;

    const parts = toParts(collected);
    const controller = new AbortController();
    running.current = controller;
    setProgress(null);
    const result = await postForm(endpoints.formInsert(), toFormData(parts), {
      signal: controller.signal,
      bodyBytes: bodyBytes(parts),
      onProgress: (sent, total) => setProgress(Math.min(1, sent / total)),
    });
    running.current = null;
    setProgress(null);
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
    sending,
    progress,
    cancel,
    onFocus,
    setValue,
    switchValue,
    showImagePicker,
    fileUploader,
    sendForm,
  };
}
