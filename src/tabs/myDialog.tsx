import type { ReactNode } from 'react';

export interface MyDialogProps {
  title: string;
  content: ReactNode;
  onCancel?: () => void;
}

/** The framed dialog of the home menu and the profile cards. */
export function MyDialog({ title, content }: MyDialogProps) {
  return (
    <div className="my-dialog" role="dialog" aria-label={title}>
      {content}
    </div>
  );
}
