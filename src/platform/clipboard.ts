/** What copying needs of the page (the browser's own by default; tests pass their own). */
export interface ClipboardPage {
  /** The asynchronous clipboard: absent outside a secure context (a phone on plain http). */
  clipboard?: Pick<Clipboard, 'writeText'>;
  document: Document;
}

function browserPage(): ClipboardPage {
  return {
    clipboard: window.isSecureContext ? navigator.clipboard : undefined,
    document,
  };
}

/**
 * Puts a text on the clipboard; true only once it is there. Without the asynchronous
 * clipboard (or when it refuses) the text is selected in a hidden field and copied from it.
 */
export async function copyText(
  text: string,
  page: ClipboardPage = browserPage(),
): Promise<boolean> {
  if (page.clipboard) {
    try {
      await page.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the older way may still work.
    }
  }
  return copyThroughHiddenField(text, page.document);
}

function copyThroughHiddenField(text: string, doc: Document): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  // Off screen but selectable (the app's pages turn text selection off).
  Object.assign(field.style, {
    position: 'fixed',
    top: '0',
    left: '-9999px',
    opacity: '0',
    userSelect: 'text',
  });
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  doc.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus({ preventScroll: true });
  }
}
