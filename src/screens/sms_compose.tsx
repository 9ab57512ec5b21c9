import React from 'react';
import { PlaceholderPage } from './placeholder_page';

export function SmsCompose() {
  return <PlaceholderPage name="SmsCompose" />;
}
