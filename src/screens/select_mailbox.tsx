import React from 'react';
import { PlaceholderPage } from './placeholder_page';

export function SelectMailbox() {
  return <PlaceholderPage name="SelectMailbox" />;
}
