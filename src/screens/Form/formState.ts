/**
 * What the form screen shows, changed only by `formReducer`: the definition applied (its values
 * set afresh, its required keys, its controls drawn anew), the viewer's values and chosen files,
 * the lines of what the last Submit found missing, and the submission on the wire.
 */
import {
  formDataBuilder,
  initialValues,
  requiredTitles,
  switchOption,
  type Collected,
  type FormDefinition,
  type FormElement,
  type FormValue,
} from './formLogic';

export type FormState = {
  definition: FormDefinition | null;
  /** The value map: element keys and the option groups' composite keys. */
  formDatas: Map<string, FormValue>;
  /** Keys of the required elements, in list order. */
  requireCheck: string[];
  /** The titles the last Submit found missing; kept by a new load until the next Submit. */
  requiredTitles: string[];
  /** From a focus until its definition is applied: a failed load leaves it set. */
  loadingStatus: boolean;
  /** Counts applied definitions; the controls are drawn afresh for each (date pickers closed). */
  definitionsApplied: number;
  /**
   * The submission on the wire, null while there is none: how far its body has gone (0 to 1)
   * where the client tells it, null for a busy indicator without a bar.
   */
  upload: { progress: number | null } | null;
};

export type FormAction =
  | { type: 'focused' }
  | { type: 'defined'; definition: FormDefinition; now: Date }
  | { type: 'value'; key: string; value: FormValue }
  | { type: 'switched'; element: FormElement; index: number; on: boolean }
  | { type: 'submitted'; check: SubmitCheck }
  | { type: 'progress'; sent: number; total: number }
  | { type: 'settled' };

export const initialForm: FormState = {
  definition: null,
  formDatas: new Map(),
  requireCheck: [],
  requiredTitles: [],
  loadingStatus: true,
  definitionsApplied: 0,
  upload: null,
};

/** What a Submit finds: the collected values, the value map after it, the titles missing. */
export type SubmitCheck = {
  collected: Map<string, Collected>;
  /** An untouched select takes "0", its first option, here too. */
  values: Map<string, FormValue>;
  missing: string[];
};

/** The Submit check of the form shown; null while no definition is applied. */
export function submitCheck(state: FormState): SubmitCheck | null {
  const { definition } = state;
  if (!definition) return null;
  const { collected, values } = formDataBuilder(definition, state.formDatas);
  const missing = requiredTitles(state.requireCheck, collected, definition.elements);
  return { collected, values, missing };
}

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'focused':
      // The busy indicator takes Submit's place until the focus's definition is in.
      return { ...state, loadingStatus: true };
    case 'defined': {
      const { values, requireCheck } = initialValues(action.definition.elements, action.now);
      return {
        ...state,
        definition: action.definition,
        formDatas: values,
        requireCheck,
        loadingStatus: false,
        definitionsApplied: state.definitionsApplied + 1,
      };
    }
    case 'value':
      return { ...state, formDatas: new Map(state.formDatas).set(action.key, action.value) };
    case 'switched':
      return {
        ...state,
        formDatas: switchOption(state.formDatas, action.element, action.index, action.on),
      };
    case 'submitted': {
      const { values, missing } = action.check;
      // With nothing missing the form is sent: busy, with no bar until the client tells more.
      const upload = missing.length === 0 ? { progress: null } : state.upload;
      return { ...state, formDatas: values, requiredTitles: missing, upload };
    }
    case 'progress':
      // A word of a submission that has ended (answered or cancelled) changes nothing.
      if (!state.upload) return state;
      return { ...state, upload: { progress: Math.min(1, action.sent / action.total) } };
    case 'settled':
      // Answered, failed or cancelled: Submit again, every value as it was.
      return { ...state, upload: null };
  }
}
