import React from 'react';
import { PlaceholderPage } from './placeholder_page';

export function OpenNotification() {
  return <PlaceholderPage name="OpenNotification" />;
}
