/** One control per form element, chosen by its kind; labels and unknown kinds draw nothing. */
import { Image } from 'expo-image';
import React from 'react';
import { Platform, Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';
import { hiddenFromAssistiveTech } from '../../shell/views/a11yHidden';
import { invalidField, spaceToggles } from '../../shell/views/a11yProps';
import { AppText } from '../../shell/text/AppText';
import { tr } from '../../shell/text/TextCatalogue';
import { DateField } from '../../components/LazyDateField';
import { SelectBox } from '../../components/LazySelectBox';
import {
  elementKey,
  isOn,
  TEXT_KINDS,
  type FormElement,
  type FormValue,
  type ValueMap,
} from './formLogic';
import { palette } from '../../shell/views/palette';

export type ControlActions = {
  setValue: (key: string, value: FormValue) => void;
  switchValue: (element: FormElement, index: number, on: boolean) => void;
  showImagePicker: (key: string) => void;
  fileUploader: (key: string) => void;
};

type Props = {
  element: FormElement;
  values: ValueMap;
  actions: ControlActions;
  /** The `nativeID` of the line that lists this element as missing, if it is listed. */
  messageId?: string | null;
  /** The orange behind a button's text (stronger when more contrast is asked for). */
  onOrange?: string;
};

/** The title, with a red mark after it when the element is required (its name says so aloud). */
function Title({ element }: { element: FormElement }) {
  return (
    <View style={styles.titleRow}>
      <AppText style={styles.title}>{element.title}</AppText>
      {element.required && (
        <AppText
          style={[styles.title, styles.requiredMark]}
          {...hiddenFromAssistiveTech(true, Platform.OS)}
        >
          {' *'}
        </AppText>
      )}
    </View>
  );
}

/** What a screen reader hears for the control: its title, and whether it must be filled. */
function fieldName(element: FormElement): string {
  return element.required ? `${element.title}, ${tr('a11y', 'required')}` : element.title;
}

/** Marked invalid and tied to its message while the element is listed as missing. */
function feedback(element: FormElement, messageId: string | null | undefined) {
  return invalidField(messageId ?? null, `${element.title} is required`);
}

function createTextInput({ element, values, actions, messageId }: Props, multiline: boolean) {
  const key = elementKey(element);
  const value = values.get(key);
  return (
    <View style={styles.block}>
      <Title element={element} />
      <TextInput
        testID={`input-${key}`}
        accessibilityLabel={fieldName(element)}
        {...feedback(element, messageId)}
        style={[styles.input, multiline && styles.multiline]}
        value={typeof value === 'string' ? value : ''}
        onChangeText={(next) => actions.setValue(key, next)}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
      />
    </View>
  );
}

function createDateTime({ element, values, actions }: Props) {
  const key = elementKey(element);
  const value = values.get(key);
  return (
    <View style={styles.block}>
      <Title element={element} />
      <DateField
        testID={`date-${key}`}
        accessibilityLabel={fieldName(element)}
        value={value instanceof Date ? value : new Date()}
        onChange={(date) => actions.setValue(key, date)}
      />
    </View>
  );
}

function createSelectBox({ element, values, actions }: Props) {
  const key = elementKey(element);
  const value = values.get(key);
  return (
    <View style={styles.block}>
      <Title element={element} />
      {element.options.length > 0 && (
        <SelectBox
          testID={`select-${key}`}
          accessibilityLabel={fieldName(element)}
          style={styles.select}
          // No value yet: the box shows its first option.
          selectedValue={typeof value === 'string' ? value : '0'}
          onValueChange={(chosen) => actions.setValue(key, String(chosen))}
          choices={element.options.map((name, index) => ({ label: name, value: String(index) }))}
        />
      )}
    </View>
  );
}

function createSwitch({ element, values, actions, messageId }: Props) {
  const key = elementKey(element);
  // Drawn as switches; told to screen readers as what they are: a radio group picks one, a
  // check group any. The row is the control (a touch area larger than the switch), and the
  // switch inside it is only its picture.
  const role = element.slug === 'radio' ? 'radio' : 'checkbox';
  return (
    <View style={styles.block}>
      <Title element={element} />
      <View
        testID={`group-${key}`}
        style={styles.options}
        role={role === 'radio' ? 'radiogroup' : 'group'}
        accessibilityLabel={fieldName(element)}
        {...feedback(element, messageId)}
      >
        {element.options.map((name, index) => {
          const on = isOn(values, element, index);
          return (
            <Pressable
              key={index}
              testID={`option-${key}-${index}`}
              role={role}
              aria-checked={on}
              accessibilityLabel={name}
              onPress={() => actions.switchValue(element, index, !on)}
              {...spaceToggles(() => actions.switchValue(element, index, !on))}
              style={styles.option}
            >
              <AppText style={styles.optionName}>{name}</AppText>
              <View pointerEvents="none" {...hiddenFromAssistiveTech(true, Platform.OS)}>
                <Switch value={on} />
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function createImagePicker({ element, values, actions, messageId }: Props) {
  const key = elementKey(element);
  const value = values.get(key);
  return (
    <View style={styles.block}>
      <Title element={element} />
      {typeof value === 'string' && (
        <Image
          testID={`preview-${key}`}
          // The chosen photo, named by the element it was chosen for.
          accessible
          accessibilityRole="image"
          accessibilityLabel={element.title}
          source={{ uri: value }}
          style={styles.preview}
          contentFit="contain"
        />
      )}
      <Pressable
        testID={`image-${key}`}
        accessibilityRole="button"
        {...feedback(element, messageId)}
        onPress={() => actions.showImagePicker(key)}
        style={styles.touch}
      >
        <AppText style={styles.touchText}>Select Image</AppText>
      </Pressable>
    </View>
  );
}

function createFileUploader({ element, values, actions, messageId, onOrange }: Props) {
  const key = elementKey(element);
  const value = values.get(key);
  const name = value !== null && typeof value === 'object' && 'name' in value ? value.name : null;
  return (
    <View style={styles.block}>
      <Title element={element} />
      {name !== null && (
        <AppText testID={`file-name-${key}`} style={styles.fileName}>{` ${name} `}</AppText>
      )}
      <Pressable
        testID={`video-${key}`}
        accessibilityRole="button"
        {...feedback(element, messageId)}
        style={[styles.button, onOrange !== undefined && { backgroundColor: onOrange }]}
        onPress={() => actions.fileUploader(key)}
      >
        <AppText style={styles.buttonText}>Select Video</AppText>
      </Pressable>
    </View>
  );
}

export function createFormElement(props: Props): React.ReactElement | null {
  const { slug } = props.element;
  if (TEXT_KINDS.includes(slug)) return createTextInput(props, slug === 'textarea');
  switch (slug) {
    case 'birth_date':
      return createDateTime(props);
    case 'select':
      return createSelectBox(props);
    case 'checkbox':
    case 'radio':
      // The same group; the radio's exclusiveness lives in its switch rule.
      return createSwitch(props);
    case 'image':
      return createImagePicker(props);
    case 'file':
      return createFileUploader(props);
    default:
      return null;
  }
}

export const formColors = {
  text: palette.white,
  required: palette.required,
  accent: palette.orange,
};

const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginTop: 14 },
  titleRow: { flexDirection: 'row', marginBottom: 6 },
  title: { color: formColors.text, fontSize: 15, fontWeight: '600' },
  requiredMark: { color: palette.requiredMark },
  input: {
    backgroundColor: palette.white,
    color: palette.ink,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    // Fields, boxes and buttons at least 44 high: comfortable touch targets.
    minHeight: 44,
    fontSize: 16,
    // Left like every other text, Sorani included (a field would otherwise follow the script).
    textAlign: 'left',
  },
  multiline: { height: 4 * 22 + 16 },
  select: { backgroundColor: palette.white, color: palette.ink, minHeight: 44 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { width: '50%', paddingVertical: 6, minHeight: 44, alignItems: 'flex-start' },
  optionName: { color: formColors.text, fontSize: 14, marginBottom: 4 },
  preview: { width: '100%', height: 200, marginBottom: 6 },
  touch: { minHeight: 44, justifyContent: 'center' },
  touchText: { color: formColors.accent, fontSize: 16, paddingVertical: 8 },
  fileName: { color: formColors.text, fontSize: 14, marginBottom: 6 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: formColors.accent,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: '600' },
});
