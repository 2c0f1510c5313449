// The "Tell Us" enquiry dialog. The search results and the shortlist show it on white with a
// black cross (the shortlist's in its own quieter type and a dark red Submit); the listings show a
// red-to-dark band with the title "Tell Us". Submit sends the three texts as typed; the dialog
// closes once the backend has taken the enquiry, and stays open with its texts and the reason when
// it has not.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { commonToast } from '../../Helpers/helper';
import { announce } from '../../platform/announce';
import { useViewModel } from '../../View Models/ViewModelContext';
import { colors, fonts } from '../theme';
import { darkGrey } from './browsingStyles';
import { FadingModal } from './FadingModal';
import { KeyboardAvoiding } from './KeyboardAvoiding';

export type EnquiryVariant = 'search' | 'shortlist' | 'listing';

export interface EnquiryFields {
  subjectField: string;
  descriptionField: string;
  quantityField: string;
}

export interface EnquiryDialogProps extends EnquiryFields {
  visible: boolean;
  variant: EnquiryVariant;
  /** The enquiry is on its way: Submit waits and takes no second tap. */
  sending?: boolean;
  /** Why the last send did not go through, shown above Submit. */
  problem?: string;
  onChange(fields: Partial<EnquiryFields>): void;
  onClose(): void;
  onSubmit(): void;
}

const GRADIENT = [colors.accent, darkGrey] as const;

export function EnquiryDialog({
  visible,
  variant,
  subjectField,
  descriptionField,
  quantityField,
  sending = false,
  problem,
  onChange,
  onClose,
  onSubmit,
}: EnquiryDialogProps) {
  const listing = variant === 'listing';
  const shortlist = variant === 'shortlist';
  const descriptionRef = useRef<TextInput>(null);
  const quantityRef = useRef<TextInput>(null);
  return (
    <FadingModal visible={visible} onRequestClose={onClose}>
      <KeyboardAvoiding style={styles.backdrop} testID="enquiry-backdrop">
        <View style={styles.dialog} testID="enquiry-dialog">
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {listing ? (
              <LinearGradient
                colors={GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.band}
              >
                <Text allowFontScaling={false} style={styles.bandTitle} accessibilityRole="header">
                  Tell Us
                </Text>
                <CloseButton colour={colors.white} onPress={onClose} />
              </LinearGradient>
            ) : (
              <View style={styles.top}>
                <Text
                  allowFontScaling={false}
                  style={[styles.topTitle, shortlist && styles.shortlistTitle]}
                  accessibilityRole="header"
                >
                  {"Tell us what\nyou're looking for..."}
                </Text>
                <CloseButton colour={colors.black} onPress={onClose} />
              </View>
            )}
            {/* The keyboard's return key goes on to the next field; in the last one it sends. */}
            <Field
              testID="enquiry-subject"
              hint="Subject"
              large={shortlist}
              value={subjectField}
              onChange={(t) => onChange({ subjectField: t })}
              onReturn={() => descriptionRef.current?.focus()}
            />
            <Field
              testID="enquiry-description"
              hint="Description"
              large={shortlist}
              value={descriptionField}
              onChange={(t) => onChange({ descriptionField: t })}
              fieldRef={descriptionRef}
              onReturn={() => quantityRef.current?.focus()}
            />
            <Field
              testID="enquiry-quantity"
              hint="Quantity"
              large={shortlist}
              value={quantityField}
              onChange={(t) => onChange({ quantityField: t })}
              fieldRef={quantityRef}
              last
              onReturn={onSubmit}
            />
            {problem !== undefined && (
              <Text allowFontScaling={false} style={styles.problem} testID="enquiry-problem">
                {problem}
              </Text>
            )}
            <View style={styles.submitRow}>
              <Pressable
                testID="enquiry-submit"
                accessibilityRole="button"
                accessibilityLabel="Submit"
                accessibilityState={{ busy: sending, disabled: sending }}
                disabled={sending}
                onPress={onSubmit}
                style={[styles.submit, shortlist && styles.shortlistSubmit]}
              >
                {listing ? (
                  <LinearGradient
                    colors={GRADIENT}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 0 }}
                    style={styles.submitFill}
                  >
                    <SubmitLabel sending={sending} />
                  </LinearGradient>
                ) : (
                  <View
                    testID="enquiry-submit-fill"
                    style={[styles.submitFill, shortlist ? styles.submitDarkRed : styles.submitRed]}
                  >
                    <SubmitLabel sending={sending} small={shortlist} />
                  </View>
                )}
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoiding>
    </FadingModal>
  );
}

function SubmitLabel({ sending, small = false }: { sending: boolean; small?: boolean }) {
  if (sending) return <ActivityIndicator color={colors.white} testID="enquiry-sending" />;
  return (
    <Text allowFontScaling={false} style={[styles.submitText, small && styles.shortlistSubmitText]}>
      Submit
    </Text>
  );
}

function CloseButton({ colour, onPress }: { colour: string; onPress(): void }) {
  return (
    <Pressable
      testID="enquiry-close"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      hitSlop={10}
    >
      <MaterialIcons name="close" size={24} color={colour} />
    </Pressable>
  );
}

function Field({
  hint,
  large = false,
  value,
  onChange,
  onReturn,
  fieldRef,
  last = false,
  testID,
}: {
  hint: string;
  large?: boolean;
  value: string;
  onChange(t: string): void;
  onReturn(): void;
  fieldRef?: React.Ref<TextInput>;
  /** The return key sends the enquiry rather than moving on. */
  last?: boolean;
  testID: string;
}) {
  return (
    <TextInput
      ref={fieldRef}
      testID={testID}
      returnKeyType={last ? 'send' : 'next'}
      // The keyboard stays up on the way to the next field.
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={onReturn}
      placeholder={hint}
      // A placeholder is gone once the field holds text, and some screen readers never read it.
      accessibilityLabel={hint}
      placeholderTextColor={colors.grey600}
      value={value}
      onChangeText={onChange}
      autoCapitalize="words"
      autoComplete="off"
      autoCorrect={false}
      keyboardType="default"
      textContentType="name"
      multiline={false}
      allowFontScaling={false}
      style={[styles.field, large && styles.largeField]}
    />
  );
}

/** Said once the backend has taken the enquiry. */
export const ENQUIRY_SENT = 'Thank you! Your enquiry has been sent.';
/** Said when the enquiry never reached the backend, or its answer could not be read. */
export const ENQUIRY_NOT_SENT = 'Not able to send your enquiry, Try again!';

/**
 * The dialog with its three fields held by the screen, as `_showDiaog` and `dialog`. The fields
 * keep their text when the cross closes the dialog, and when a send fails; opening it again from
 * the "Tell Us" line starts empty, unless the texts were sent and the backend has not taken them
 * (still on their way, or refused or lost).
 */
export function useEnquiryDialog(variant: EnquiryVariant) {
  const vm = useViewModel();
  const [visible, setVisible] = useState(false);
  const [fields, setFields] = useState<EnquiryFields>({
    subjectField: '',
    descriptionField: '',
    quantityField: '',
  });
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Read when the answer comes: the state of the render that sent it is old by then.
  const underWay = useRef(false);
  const open = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Texts sent but not yet taken by the backend: the dialog opens again with them.
  const undelivered = useRef(false);

  const _showDiaog = useCallback(() => {
    if (!undelivered.current) {
      setFields({ subjectField: '', descriptionField: '', quantityField: '' });
      setProblem(undefined);
    }
    open.current = true;
    setVisible(true);
  }, []);

  const close = () => {
    open.current = false;
    setVisible(false);
  };

  const submit = async () => {
    // A second tap while the first send is out would send the same enquiry twice.
    if (underWay.current) return;
    underWay.current = true;
    undelivered.current = true;
    setSending(true);
    setProblem(undefined);
    let result: string | undefined;
    try {
      result = await vm.submitQuery(
        fields.subjectField,
        fields.descriptionField,
        fields.quantityField,
      );
    } catch {
      // No profile, or an answer that could not be read.
      result = 'error';
    }
    underWay.current = false;
    if (!alive.current) return;
    setSending(false);
    if (result === 'success') {
      undelivered.current = false;
      close();
      commonToast(ENQUIRY_SENT);
      return;
    }
    const reason =
      result === undefined || result === 'error' || result.trim() === ''
        ? ENQUIRY_NOT_SENT
        : result;
    if (open.current) {
      // The dialog stays up with the texts as typed, the reason above Submit.
      setProblem(reason);
      announce(reason);
    } else {
      commonToast(reason);
    }
  };

  const dialog = (
    <EnquiryDialog
      visible={visible}
      variant={variant}
      {...fields}
      sending={sending}
      problem={problem}
      onChange={(next) => setFields((prev) => ({ ...prev, ...next }))}
      onClose={close}
      onSubmit={() => void submit()}
    />
  );
  return { _showDiaog, dialog };
}

/** The tappable "Couldn't find what you're looking for? Tell Us" line under a product list. */
export function TellUsLine({ onPress }: { onPress(): void }) {
  return (
    <Pressable testID="tell-us" accessibilityRole="button" onPress={onPress} style={styles.tellUs}>
      <Text allowFontScaling={false} style={styles.tellUsText}>
        {"Couldn't find what you're looking for?"}
        <Text style={styles.tellUsBold}>{' Tell Us'}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    height: 400,
    // Above the keyboard on a small phone the dialog gets shorter and its content scrolls.
    flexShrink: 1,
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  content: { paddingBottom: 20 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  topTitle: { fontFamily: fonts.poppins[600], fontSize: 18, color: colors.black, lineHeight: 26 },
  shortlistTitle: { fontFamily: fonts.poppins[400], fontSize: 16, lineHeight: 24 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    marginBottom: 10,
  },
  bandTitle: { fontFamily: fonts.poppins[600], fontSize: 18, color: colors.white },
  field: {
    marginHorizontal: 20,
    marginTop: 12,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey400,
    paddingHorizontal: 12,
    fontFamily: fonts.poppins[400],
    fontSize: 14,
    color: colors.black,
  },
  largeField: { fontSize: 16 },
  problem: {
    marginHorizontal: 20,
    marginTop: 14,
    fontFamily: fonts.poppins[500],
    fontSize: 13,
    color: colors.red900,
  },
  submitRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    marginTop: 20,
  },
  submit: { width: 100, height: 45, borderRadius: 8, overflow: 'hidden' },
  submitFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  submitRed: { backgroundColor: colors.accent },
  submitDarkRed: { backgroundColor: colors.red900 },
  shortlistSubmit: { borderRadius: 12 },
  submitText: { fontFamily: fonts.poppins[600], fontSize: 15, color: colors.white },
  shortlistSubmitText: { fontSize: 14 },
  tellUs: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
  tellUsText: {
    fontFamily: fonts.poppins[400],
    fontSize: 13,
    color: colors.black,
    textAlign: 'center',
  },
  tellUsBold: { fontFamily: fonts.poppins[700], fontWeight: '700', color: colors.accent },
});
