// The quiz editor: ten questions entered on the keyboard, previewed, saved one by one.
import { navigation, useBackHandler } from '../platform/navigation';
import { useController } from '../platform/registry';
import { EditorView, makeEditor, type CreateQuizProps } from './quizEditor';

export type { CreateQuizProps };

/** The editor as a screen pushed over the current one. */
export function CreateQuiz(props: CreateQuizProps) {
  const editor = useController(() => makeEditor(props, () => void navigation.pop()));
  useBackHandler(() => {
    editor.leave();
    return false;
  });
  return <EditorView editor={editor} props={props} />;
}
