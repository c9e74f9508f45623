import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import React, { type ReactNode } from 'react';

/** Status and navigation bars hidden while this is mounted; the previous bars come back after. */
export function ImmersiveMode(): ReactNode {
  return (
    <>
      <StatusBar hidden />
      <NavigationBar hidden />
    </>
  );
}
