/*
 * Draws the address form used for both adding and editing, and holds its input until the button is
 * pressed. The field texts live in one state object together with what the PIN code filled in, so
 * a new PIN or a directory that arrives late can update city and state in the same step. Each
 * change is also reported through onDraft, which lets the input outlive the form. On submit the
 * rules run over all values; a failure shows messages and stops there, otherwise onSubmit receives
 * the values, the type and the default flag.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';

import { addressTexts } from '../../i18n/en/address';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { normalizeMobileInput } from '../../utils/auth_validators';
import { AppIcon, type AppIconName } from '../common/app_icon';
import { fieldErrorProps, focusFirstFailed, hideKeyboard } from '../common/form_focus';
import { spaceToggles } from '../common/press_keys';
import type { AddressDraft } from './address_draft';
import { ADDRESS_TYPES, type AddressError, type AddressField, type AddressRules } from './address_rules';
import { loadedPinDirectory, loadPinDirectory, type PinDirectory } from './pin_directory';
import { fillFromPin, type PinFillState } from './pin_fill';

const C = AppTheme.orders;

/**
 * Every field has a string, blank when nothing is entered, so the inputs stay controlled and the
 * rules are never handed undefined.
 */
export type AddressValues = Record<AddressField, string>;

/**
 * The fixed part of a field. Its label and hint are looked up by key in the current language when
 * the form renders, so they do not belong here.
 */
interface FieldDef {
  key: AddressField;
  icon: AppIconName;
  /**
   * "email-address" also switches off automatic capitals in AddressInput.
   */
  keyboard?: KeyboardTypeOptions;
  /**
   * Not handed to the input for the mobile field, whose cut to 10 is written out in AddressInput;
   * changing the number here alone does not change that cut.
   */
  maxLength?: number;
  multiline?: boolean;
}

/**
 * Kept outside the component so that each def is the same object on every render; a new object
 * would defeat the memo on AddressInput.
 */
const CONTACT: readonly FieldDef[] = [
  { key: 'fullName', icon: 'account-outline' },
  {
    key: 'mobile',
    icon: 'phone-outline',
    keyboard: 'phone-pad',
    maxLength: 10,
  },
  { key: 'email', icon: 'email-outline', keyboard: 'email-address' },
];

/**
 * The order here is both the order on screen and, after CONTACT, the order in which submit looks
 * for the first failed field.
 */
const DETAILS: readonly FieldDef[] = [
  { key: 'address', icon: 'home-outline', multiline: true },
  { key: 'city', icon: 'city-variant-outline' },
  { key: 'state', icon: 'map-outline' },
  {
    key: 'pincode',
    icon: 'mailbox-outline',
    keyboard: 'number-pad',
    maxLength: 6,
  },
];

/** One field; a keystroke re-renders only the field it changes. */
const AddressInput = memo(function AddressInput({
  def,
  label,
  hint,
  value,
  error,
  note,
  onChange,
  inputRef,
}: {
  /**
   * Called with the input when it is attached and with null when it is detached.
   */
  inputRef: (key: AddressField, input: { focus(): void } | null) => void;
  def: FieldDef;
  label: string;
  hint: string;
  value: string;
  /**
   * The message already worded in the shown language; undefined when the field has no error.
   */
  error?: string;
  /** A line under the field, read out when it changes; null keeps its (empty) place for that. */
  note?: string | null;
  /**
   * Gets the text to store, which for the mobile field is the normalised number and not the raw
   * keystrokes.
   */
  onChange: (key: AddressField, text: string) => void;
}) {
  // The id given to fieldErrorProps and the nativeID of the error line are the same string; change
  // them together.
  return (
    <View style={styles.field}>
      <TextInput
        ref={(input: NativeTextInput | null) => inputRef(def.key, input)}
        mode="outlined"
        label={label}
        placeholder={hint}
        value={value}
        onChangeText={(text) =>
          onChange(def.key, def.key === 'mobile' ? normalizeMobileInput(text).slice(0, 10) : text)
        }
        keyboardType={def.keyboard}
        // The platform's limit would cut a pasted "+91 98765 01234" before it is read.
        maxLength={def.key === 'mobile' ? undefined : def.maxLength}
        multiline={def.multiline}
        numberOfLines={def.multiline ? 3 : undefined}
        autoCapitalize={def.keyboard === 'email-address' ? 'none' : 'sentences'}
        // Decorative: Paper draws the icon as a button, kept out of the tab order and from assistive tech.
        left={<TextInput.Icon icon={def.icon} forceTextInputFocus={false} disabled aria-hidden tabIndex={-1} />}
        error={error !== undefined}
        style={styles.input}
        outlineStyle={styles.outline}
        accessibilityLabel={label}
        {...fieldErrorProps(`address-${def.key}-error`, error)}
        testID={`address-${def.key}`}
      />
      {error ? (
        <HelperText type="error" visible testID={`address-${def.key}-error`} nativeID={`address-${def.key}-error`}>
          {error}
        </HelperText>
      ) : null}
      {note !== undefined ? (
        // The live region stays in place, so a note that appears in it is announced.
        <View accessibilityLiveRegion="polite">
          {note ? (
            <HelperText type="info" visible testID={`address-${def.key}-note`}>
              {note}
            </HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** Fills city and state from the form's PIN code once the directory is here. */
function withPin(form: PinFillState<AddressValues>, directory: PinDirectory | null): PinFillState<AddressValues> {
  // Without a directory the same form object comes back, so callers need no check of their own.
  return directory ? fillFromPin(form, (pin) => directory.lookup(pin)) : form;
}

/** What the note under the PIN field says: which fields still hold the PIN's fill. */
function pinNote(form: PinFillState<AddressValues>): 'cityAndState' | 'city' | 'state' | null {
  // A field counts only while its value still equals what the PIN put there. If the PIN filled
  // city and state and the customer then rewords the city, only the state matches and the result
  // is "state"; typing the filled city again brings back "cityAndState".
  const city = form.filled.city !== undefined && form.values.city === form.filled.city;
  const state = form.filled.state !== undefined && form.values.state === form.filled.state;
  if (city && state) return 'cityAndState';
  if (city) return 'city';
  if (state) return 'state';
  return null;
}

export interface AddressFormProps {
  heading: string;
  subheading: string;
  /**
   * Read once, when the form mounts. Passing other values later does not change the fields; that
   * takes a remount, for example with a new key.
   */
  initial: AddressValues;
  initialType: string;
  /**
   * One function per field; a result that is set is the key of an error text, anything falsy means
   * the field passed.
   */
  rules: AddressRules;
  /** The add form's "Set as default address" switch; the edit form has none. */
  withDefault: boolean;
  submitLabel: string;
  /**
   * While true, submit does nothing and the button is disabled and shows a spinner; the fields can
   * still be edited.
   */
  saving: boolean;
  /**
   * Called only when no rule failed, with the values exactly as they stand in the form: checking
   * them does not trim or change them.
   */
  onSubmit: (values: AddressValues, type: string, isDefault: boolean) => void;
  /** Unsaved input to start from instead of `initial` (the add form's draft). */
  draft?: AddressDraft | null;
  /** Told of every change, so the input can outlive the form. */
  onDraft?: (draft: AddressDraft) => void;
}

/** The add and edit forms: validated only when the button is pressed. */
export function AddressForm({
  heading,
  subheading,
  initial,
  initialType,
  rules,
  withDefault,
  submitLabel,
  saving,
  onSubmit,
  draft = null,
  onDraft,
}: AddressFormProps) {
  // The directory is read when the first form opens; an edit form's own PIN fills an empty city too.
  const [directory, setDirectory] = useState(loadedPinDirectory);
  // A draft wins over the initial values and brings its own record of what the PIN filled;
  // otherwise that record starts empty. If the directory is already in memory, the fill happens
  // before the first render and the effect below has nothing to load.
  const [form, setForm] = useState(() => withPin(draft?.form ?? { values: initial, filled: {} }, directory));
  const { values } = form;
  // Loads the directory once per mounted form. A failed load leaves the state null and the
  // dependency unchanged, so there is no second try until the form is mounted again.
  useEffect(() => {
    if (directory) return;
    let live = true;
    // Without the directory the form works as before: nothing fills.
    loadPinDirectory().then(
      (d) => {
        // The form may have been closed while the directory was loading; its state is then left
        // alone.
        if (!live) return;
        setDirectory(d);
        // Works on the latest form, not the one from when loading began, so text typed in the
        // meantime is kept and a PIN entered early still gets its fill.
        setForm((f) => withPin(f, d));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [directory]);
  const t = useTexts(addressTexts);
  // Kept as keys, so a language change rewords the shown errors.
  const [errors, setErrors] = useState<Partial<Record<AddressField, AddressError>>>({});
  const [type, setType] = useState(draft?.type ?? initialType);
  // Uses ?? so that a draft's false survives. Without a draft it starts as true, and onSubmit
  // receives this value even when withDefault is false and no switch is shown.
  const [isDefault, setDefault] = useState(draft?.isDefault ?? true);
  // Also runs after the first render, so the starting state is reported too. onDraft is a
  // dependency: a caller that passes a new function on every render gets a call on every render.
  useEffect(() => onDraft?.({ form, type, isDefault }), [onDraft, form, type, isDefault]);

  // Checks everything in one go, so all failed fields show their message at once and not one per
  // press.
  const submit = () => {
    if (saving) return;
    hideKeyboard();
    const found: Partial<Record<AddressField, AddressError>> = {};
    for (const key of Object.keys(rules) as AddressField[]) {
      const message = rules[key](values[key]);
      if (message) found[key] = message;
    }
    // Replaces the whole set, which clears the messages of fields that now pass. Typing does not
    // touch it, so a message stays until the next press.
    setErrors(found);
    // Taken from the field lists because the keys of rules may come in another order than the
    // fields on screen.
    const order = [...CONTACT, ...DETAILS].map((def) => def.key);
    // Uses found and not errors, since the state just set is not visible until the next render.
    // Each pair says whether the field passed and which input to focus; a falsy result ends the
    // submit.
    if (!focusFirstFailed(order.map((key) => [found[key] === undefined, inputs.current[key]] as const))) return;
    onSubmit(values, type, isDefault);
  };

  // A ref and not state, because attaching an input must not cause another render.
  const inputs = useRef<Partial<Record<AddressField, { focus(): void }>>>({});
  // AddressInput makes a new ref function whenever it renders, so React reports null and then the
  // input again; the entry is dropped and put straight back. This function itself must stay stable
  // for the memo to work.
  const inputRef = useCallback((key: AddressField, input: { focus(): void } | null) => {
    if (input) inputs.current[key] = input;
    else delete inputs.current[key];
  }, []);
  // The updater form keeps the values out of the dependencies, so typing does not create a new
  // function and the other fields skip their render. It changes once, when the directory arrives.
  const setField = useCallback(
    (key: AddressField, text: string) =>
      setForm((f) => {
        // The spread carries filled along, which pinNote needs to see whether the customer has
        // changed a filled field.
        const next = { ...f, values: { ...f.values, [key]: text } };
        // Only a change of the PIN runs the fill, so typing in city or state is not overwritten as
        // it happens.
        return key === 'pincode' ? withPin(next, directory) : next;
      }),
    [directory],
  );
  const error = (key: AddressError | undefined) => (key === undefined ? undefined : t.errors[key]);
  // null must stay null here: AddressInput keeps an empty live region for null but draws none for
  // undefined.
  const note = (key: ReturnType<typeof pinNote>) => (key === null ? null : t.pinFill[key]);
  // Called as a plain function, not used as a component. A component defined inside the form would
  // be a new type on every render, and its inputs would be remounted and lose focus at each
  // keystroke.
  const field = (def: FieldDef) => (
    <AddressInput
      key={def.key}
      def={def}
      label={t.fields[def.key].label}
      hint={t.fields[def.key].hint}
      value={values[def.key]}
      error={error(errors[def.key])}
      note={def.key === 'pincode' ? note(pinNote(form)) : undefined}
      onChange={setField}
      inputRef={inputRef}
    />
  );

  // With "handled", a tap on a chip, the switch or the button works at once while the keyboard is
  // open, instead of only closing it.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <AppIcon name="map-marker-radius-outline" size={28} color={AppTheme.colors.primary} />
        <View style={styles.headerText}>
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.small}>{subheading}</Text>
        </View>
      </View>
      <Text style={styles.section} accessibilityRole="header">
        {t.contactInformation}
      </Text>
      {CONTACT.map(field)}
      <Text style={styles.section} accessibilityRole="header">
        {t.addressDetails}
      </Text>
      {DETAILS.map(field)}
      <Text style={styles.section} accessibilityRole="header">
        {t.addressType}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {ADDRESS_TYPES.map((option) => {
          // If the type from the draft or initialType matches no option, no chip is marked, and
          // submit passes that type on unchanged.
          const on = option === type;
          // A press selects and never clears, so pressing the chosen chip again leaves it chosen.
          return (
            <Pressable
              key={option}
              onPress={() => setType(option)}
              {...spaceToggles(() => setType(option))}
              accessibilityRole="radio"
              aria-checked={on}
              accessibilityLabel={t.types[option]}
              style={[styles.chip, on ? styles.chipOn : null]}
              testID={`address-type-${option}`}
            >
              <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{t.types[option]}</Text>
            </Pressable>
          );
        })}
      </View>
      {withDefault ? (
        // The whole row is the switch, so the target is full size; the track is drawn, not a control.
        <Pressable
          onPress={() => setDefault((d) => !d)}
          {...spaceToggles(() => setDefault((d) => !d))}
          accessibilityRole="switch"
          aria-checked={isDefault}
          accessibilityLabel={t.setDefault}
          style={styles.switchRow}
          testID="address-default"
        >
          <View style={styles.grow}>
            <Text style={styles.switchTitle}>{t.setDefault}</Text>
            <Text style={styles.small}>{t.setDefaultHint}</Text>
          </View>
          <View style={[styles.track, isDefault ? styles.trackOn : null]}>
            <View style={[styles.thumb, isDefault ? styles.thumbOn : null]} />
          </View>
        </Pressable>
      ) : null}
      <Button
        mode="contained"
        buttonColor={AppTheme.colors.navy}
        onPress={submit}
        disabled={saving}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        accessibilityLabel={submitLabel}
        testID="address-save"
      >
        {saving ? <ActivityIndicator size={18} color={AppTheme.colors.white} /> : submitLabel}
      </Button>
    </ScrollView>
  );
}

/**
 * The switch's sizes depend on each other: the track's 52 by 32 less 4 of padding on each side
 * leaves 44 by 24, so the 24-wide thumb fits the height exactly and moves 20 when thumbOn aligns
 * it to the end.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40 },
  header: {
    ...AppTheme.card,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  headerText: { marginLeft: 12, flex: 1 },
  heading: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  small: { fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.bodySmall, color: C.muted },
  section: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.ink,
    marginTop: 18,
    marginBottom: 8,
  },
  field: { marginBottom: 10 },
  input: { backgroundColor: AppTheme.textField.backgroundColor },
  outline: { borderRadius: AppTheme.textField.borderRadius },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.white,
  },
  chipOn: { borderColor: AppTheme.colors.accent, backgroundColor: AppTheme.orders.warningTint },
  chipText: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.labelLarge, color: AppTheme.colors.ink },
  chipTextOn: { color: C.warningText },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, minHeight: 56 },
  grow: { flex: 1 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppTheme.colors.border,
    padding: 4,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: AppTheme.colors.accent },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: AppTheme.colors.white },
  thumbOn: { alignSelf: 'flex-end' },
  switchTitle: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  button: { marginTop: 24, borderRadius: AppTheme.raisedButton.borderRadius },
  buttonContent: { paddingVertical: 8, minHeight: 48 },
  buttonLabel: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.raisedButton.color,
  },
});
