import React from 'react';
import { PlaceholderPage } from './placeholder_page';

export function NoInternetPage() {
  return <PlaceholderPage name="NoInternetPage" />;
}
