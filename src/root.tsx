import { StrictMode } from 'react';
import { NavigatorHost } from './platform/navigation';

/** The root element: the light theme is on the document, the first screen is the splash. */
export function RootApp() {
  return (
    <StrictMode>
      <NavigatorHost initial={{ name: 'harrowfen' }} />
    </StrictMode>
  );
}
