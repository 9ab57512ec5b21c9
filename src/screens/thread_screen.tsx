import React from 'react';
import { PlaceholderPage } from './placeholder_page';

export function ThreadScreen() {
  return <PlaceholderPage name="ThreadScreen" />;
}
