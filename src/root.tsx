import { StrictMode, type ComponentType } from 'react';
import { NavigatorHost } from './platform/navigation';
import { Harrowfen } from './harrowfen';
import { MyApp } from './tabs/myapp';

/** The app's one named route; no screen navigates by name, but the table is the app's. */
export const routes: Readonly<Record<string, ComponentType>> = { '/': MyApp };

/** The root element: the light theme is on the document, the first screen is the splash. */
export function RootApp() {
  return (
    <StrictMode>
      <NavigatorHost initial={<Harrowfen />} />
    </StrictMode>
  );
}
