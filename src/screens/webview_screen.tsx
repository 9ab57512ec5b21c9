import React from 'react';
import { PlaceholderPage } from './placeholder_page';

export function WebviewScreen() {
  return <PlaceholderPage name="WebviewScreen" />;
}
