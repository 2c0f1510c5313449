/*
 * Renders each of four dialogs open and checks, from an element inside it, that VoiceOver is kept
 * in and that the escape gesture calls the dialog's close callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StateDialog } from '../Auth/StateDialog';
import { ContactDialog, ExitDialog } from '../Main/Dialogs';
import { readerKeptIn } from '../testing/screenStack';
import { EnquiryDialog } from './EnquiryDialog';

// Each dialog, with the callback a tap beside it (or the back key) makes, and an element inside.
const dialogs: [string, (close: () => void) => React.ReactElement, string][] = [
  [
    'the state dialog',
    (close) => <StateDialog visible onPick={() => {}} onClose={close} />,
    'state-3',
  ],
  [
    'the contact card',
    (close) => (
      <ContactDialog
        visible
        phone="+91 22 4000 0000"
        email="info@example.com"
        onPhone={() => {}}
        onEmail={() => {}}
        onClose={close}
      />
    ),
    'contact-email',
  ],
  [
    'the exit dialog, answering No',
    (close) => <ExitDialog visible onNo={close} onYes={() => {}} />,
    'exit-yes',
  ],
  [
    'the enquiry dialog',
    (close) => (
      <EnquiryDialog
        visible
        variant="search"
        subjectField=""
        descriptionField=""
        quantityField=""
        onChange={() => {}}
        onClose={close}
        onSubmit={() => {}}
      />
    ),
    'enquiry-quantity',
  ],
];

describe.each(dialogs)('%s and VoiceOver', (_name, make, inside) => {
  it('keeps VoiceOver in the dialog, and closes it on the two-finger scrub', () => {
    const close = jest.fn();
    render(make(close));
    const element = screen.getByTestId(inside);
    expect(readerKeptIn(element)).toBe(true);
    // The event is fired on an inner element: fireEvent climbs from there through the ancestors
    // until one has an onAccessibilityEscape handler, so the handler may sit on a frame around the
    // content.
    fireEvent(element, 'accessibilityEscape');
    // The dialogs' other callbacks are empty functions, so only closing is counted; for the exit
    // dialog that means the scrub answers No.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
