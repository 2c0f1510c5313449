import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { EnquiryDialog } from './EnquiryDialog';
import { KeyboardAvoiding } from './KeyboardAvoiding';
import { headings, keyboardOver } from '../testing/screenStack';

const paddingBottom = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

it.each([
  ['listing', 'Tell Us'],
  ['search', "Tell us what\nyou're looking for..."],
  ['shortlist', "Tell us what\nyou're looking for..."],
] as const)(
  '%s: names its heading and its three fields for screen readers, which do not read a placeholder once text is in',
  (variant, title) => {
    const noop = () => {};
    render(
      <EnquiryDialog
        visible
        variant={variant}
        subjectField="Mugs"
        descriptionField="Printed"
        quantityField="200"
        onChange={noop}
        onClose={noop}
        onSubmit={noop}
      />,
    );
    expect(screen.getByLabelText('Subject').props.value).toBe('Mugs');
    expect(screen.getByLabelText('Description').props.value).toBe('Printed');
    expect(screen.getByLabelText('Quantity').props.value).toBe('200');
    // Its title is the heading a screen reader lands on in the dialog.
    expect(headings()).toEqual([title]);
  },
);

describe('the enquiry dialog and the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes room above the keyboard, so Quantity and Submit stay in sight', async () => {
    const noop = () => {};
    render(
      <EnquiryDialog
        visible
        variant="listing"
        subjectField=""
        descriptionField=""
        quantityField=""
        onChange={noop}
        onClose={noop}
        onSubmit={noop}
      />,
    );
    await keyboardOver('enquiry-backdrop', 'keyboardWillShow');
    expect(paddingBottom('enquiry-backdrop')).toBe(260);
    // The dialog may shorten to fit what is left; its fields scroll.
    expect(StyleSheet.flatten(screen.getByTestId('enquiry-dialog').props.style).flexShrink).toBe(1);
  });

  it('on Android, where the window no longer shrinks for the keyboard, the forms make room too', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <KeyboardAvoiding testID="form">
        <Text>Phone</Text>
      </KeyboardAvoiding>,
    );
    await keyboardOver('form', 'keyboardDidShow');
    expect(paddingBottom('form')).toBe(260);
  });
});
