// The "Tell Us" enquiry dialog. The search results and the shortlist show it on white with a
// black cross (the shortlist's in its own quieter type and a dark red Submit); the listings show a
// red-to-dark band with the title "Tell Us". Submit sends the three texts as typed and closes at
// once: the enquiry is fire-and-forget by design.
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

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
  onChange,
  onClose,
  onSubmit,
}: EnquiryDialogProps) {
  const listing = variant === 'listing';
  const shortlist = variant === 'shortlist';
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
            <Field
              testID="enquiry-subject"
              hint="Subject"
              large={shortlist}
              value={subjectField}
              onChange={(t) => onChange({ subjectField: t })}
            />
            <Field
              testID="enquiry-description"
              hint="Description"
              large={shortlist}
              value={descriptionField}
              onChange={(t) => onChange({ descriptionField: t })}
            />
            <Field
              testID="enquiry-quantity"
              hint="Quantity"
              large={shortlist}
              value={quantityField}
              onChange={(t) => onChange({ quantityField: t })}
            />
            <View style={styles.submitRow}>
              <Pressable
                testID="enquiry-submit"
                accessibilityRole="button"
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
                    <Text allowFontScaling={false} style={styles.submitText}>
                      Submit
                    </Text>
                  </LinearGradient>
                ) : (
                  <View
                    testID="enquiry-submit-fill"
                    style={[styles.submitFill, shortlist ? styles.submitDarkRed : styles.submitRed]}
                  >
                    <Text
                      allowFontScaling={false}
                      style={[styles.submitText, shortlist && styles.shortlistSubmitText]}
                    >
                      Submit
                    </Text>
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
  testID,
}: {
  hint: string;
  large?: boolean;
  value: string;
  onChange(t: string): void;
  testID: string;
}) {
  return (
    <TextInput
      testID={testID}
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

/**
 * The dialog with its three fields held by the screen, as `_showDiaog` and `dialog`. The fields
 * keep their text when the cross closes the dialog; opening it again from the "Tell Us" line
 * starts empty.
 */
export function useEnquiryDialog(variant: EnquiryVariant) {
  const vm = useViewModel();
  const [visible, setVisible] = useState(false);
  const [fields, setFields] = useState<EnquiryFields>({
    subjectField: '',
    descriptionField: '',
    quantityField: '',
  });

  const _showDiaog = useCallback(() => {
    setFields({ subjectField: '', descriptionField: '', quantityField: '' });
    setVisible(true);
  }, []);

  const submit = () => {
    setVisible(false);
    // Nobody waits for the outcome; a failure (no profile, no network) must not surface as an
    // unhandled rejection either.
    vm.submitQuery(fields.subjectField, fields.descriptionField, fields.quantityField).catch(
      () => {},
    );
  };

  const dialog = (
    <EnquiryDialog
      visible={visible}
      variant={variant}
      {...fields}
      onChange={(next) => setFields((prev) => ({ ...prev, ...next }))}
      onClose={() => setVisible(false)}
      onSubmit={submit}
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
