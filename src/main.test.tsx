import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from './main';

it('renders the app root', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
});
