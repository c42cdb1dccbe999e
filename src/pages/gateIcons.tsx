// Small marks of the gates and the sign-in screens, drawn as our own shapes.

/** A one-path mark in the colour of the text around it. */
function mark(path: string) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={path} />
    </svg>
  );
}

export const wifiOff = mark(
  'M2.3 3.7 3.7 2.3l18 18-1.4 1.4-6.1-6.1A3 3 0 0 0 12 15a3 3 0 0 0-2.1.9L8.5 14.5a5 5 0 0 1 3.2-1.5L9.4 10.7a8 8 0 0 0-3.7 2.2L4.3 11.5A10 10 0 0 1 7.8 9.1L5.6 6.9A13 13 0 0 0 1.5 9.7L.1 8.3A15 15 0 0 1 4.2 5.5Zm9.7 14.3 2 2-2 2-2-2ZM12 5a15 15 0 0 1 11.9 3.3l-1.4 1.4A13 13 0 0 0 12 7a13 13 0 0 0-1.3.1L8.9 5.3A15 15 0 0 1 12 5Zm0 4a10 10 0 0 1 7.7 2.5l-1.4 1.4a8 8 0 0 0-3.6-1.8Z',
);

// The provider's own logo colours, not the app's: they stay here rather than in colors.ts.
export const googleMark = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="#4285F4"
      d="M23 12.3c0-.8-.1-1.6-.2-2.3H12v4.4h6.2a5.3 5.3 0 0 1-2.3 3.5v2.9h3.7c2.2-2 3.4-5 3.4-8.5Z"
    />
    <path
      fill="#34A853"
      d="M12 23.5c3.1 0 5.7-1 7.6-2.8l-3.7-2.9c-1 .7-2.3 1.1-3.9 1.1-3 0-5.5-2-6.4-4.7H1.8v3A11.5 11.5 0 0 0 12 23.5Z"
    />
    <path fill="#FBBC05" d="M5.6 14.2a6.9 6.9 0 0 1 0-4.4v-3H1.8a11.5 11.5 0 0 0 0 10.4Z" />
    <path
      fill="#EA4335"
      d="M12 5.1c1.7 0 3.2.6 4.4 1.7l3.3-3.3A11.5 11.5 0 0 0 1.8 6.8l3.8 3c.9-2.7 3.4-4.7 6.4-4.7Z"
    />
  </svg>
);

export const appleMark = mark(
  'M16.4 12.6c0-2.6 2.1-3.8 2.2-3.9a4.8 4.8 0 0 0-3.8-2c-1.6-.2-3.1.9-3.9.9-.8 0-2-.9-3.3-.9A5 5 0 0 0 3.4 9.3c-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8 1.6 0 2 .8 3.4.8 1.4 0 2.3-1.3 3.1-2.5a11 11 0 0 0 1.4-2.9 4.5 4.5 0 0 1-2.7-4.1ZM13.9 5a4.4 4.4 0 0 0 1-3.2 4.6 4.6 0 0 0-3 1.5 4.2 4.2 0 0 0-1 3.1c1.1.1 2.3-.6 3-1.4Z',
);

export const backArrow = mark('M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z');

export const checkBoxTicked = mark(
  'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8Z',
);

export const checkBoxOutlined = mark(
  'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Z',
);
