// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { copyText, type ClipboardPage } from './clipboard';

/** A page whose hidden-field copy answers `works`, recording what was selected when it ran. */
function page(clipboard: ClipboardPage['clipboard'], works: boolean) {
  const copied: string[] = [];
  document.execCommand = (command: string) => {
    const field = document.querySelector('textarea');
    if (command !== 'copy' || !field) return false;
    copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    return works;
  };
  return { page: { clipboard, document }, copied };
}

const writes = (outcome: 'ok' | 'refused', into: string[]) => ({
  writeText: async (text: string) => {
    if (outcome === 'refused') throw new DOMException('denied', 'NotAllowedError');
    into.push(text);
  },
});

describe('copyText', () => {
  it.each([
    // [asynchronous clipboard, hidden-field copy works, copied, through the field]
    ['ok', false, true, []],
    ['refused', true, true, ['support@example.com']],
    ['refused', false, false, ['support@example.com']],
    // Plain http: no asynchronous clipboard at all.
    [undefined, true, true, ['support@example.com']],
    [undefined, false, false, ['support@example.com']],
  ] as const)(
    'clipboard %s, hidden field works %s: %s',
    async (clipboard, fieldWorks, result, throughField) => {
      const written: string[] = [];
      const button = document.body.appendChild(document.createElement('button'));
      button.focus();
      const t = page(clipboard && writes(clipboard, written), fieldWorks);
      expect(await copyText('support@example.com', t.page)).toBe(result);
      expect(t.copied).toEqual(throughField);
      if (clipboard === 'ok') expect(written).toEqual(['support@example.com']);
      // The hidden field is gone and the focus is back where it was.
      expect(document.querySelector('textarea')).toBeNull();
      expect(document.activeElement).toBe(button);
      button.remove();
    },
  );
});
