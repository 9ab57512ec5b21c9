import React from 'react';
import { PlaceholderPage } from './placeholder_page';

export function ComposeScreen() {
  return <PlaceholderPage name="ComposeScreen" />;
}
