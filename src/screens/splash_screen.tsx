import React from 'react';
import { PlaceholderPage } from './placeholder_page';

export function SplashScreen() {
  return <PlaceholderPage name="SplashScreen" />;
}
