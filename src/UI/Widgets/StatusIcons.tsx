// The colour of the status bar's clock and icons over what a screen shows at its top. The root sets
// light icons, for the red, black and picture tops; a screen mounts its own for as long as it is
// on show. The toolkit keeps them as a stack: the latest mounted wins, and one that goes gives way
// to the one before, so a screen opened from a white one still gets its own.
import React from 'react';
import { StatusBar } from 'react-native';

/** Dark icons, for a white top. */
export function DarkStatusIcons(): React.ReactElement {
  return <StatusBar barStyle="dark-content" animated />;
}

/** Light icons, for a red, black or picture top. */
export function LightStatusIcons(): React.ReactElement {
  return <StatusBar barStyle="light-content" animated />;
}
