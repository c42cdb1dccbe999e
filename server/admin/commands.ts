/*
 * Turns an operator's command line into reads and writes of documents in a `CloudStore` and
 * returns the text to print. `runAdmin` picks the command, and its arguments are checked in full
 * before anything is committed, so a refused command leaves the documents as they were. Mistakes
 * in the command line are thrown as `UsageError`, while other store failures pass through
 * unchanged. The store and the file reader are handed in by the caller, who also closes the store.
 */
import { parseArgs } from 'node:util';
import { z } from 'zod';
import { CloudError } from '../../common/cloud/model/errors';
import type { DocumentData, WriteData } from '../../common/cloud/model/values';
import { encodeData } from '../../common/cloud/model/wire';
import type { CloudStore } from '../cloud/store';
import { RANKING_LISTS, type RankingList } from '../cloud/rules/userRanking';

/**
 * The check and backup commands are listed here but answered by server/admin.ts before a store is
 * opened; passed to `runAdmin` they would count as unknown.
 */
export const USAGE = `Operator commands: npm run admin -- COMMAND ...

  mailbox                                   show the mailbox document
  versions VERSION [SECOND]                 the app versions that may be used
                                            ("androidVersion", "androidImsiVersion"; SECOND defaults to VERSION)
  maintenance on|off                        the maintenance flag ("androidServerCheck")
  public-mail --number N --reward GOLD --version VERSION
              --title KO --title EN --title ZH --content KO --content EN --content ZH
                                            the public mail (three titles and contents: Korean, English, Chinese)
  personal-mail UID --number N --reward GOLD --title ... x3 --content ... x3
                                            a player's personal mail
  ranking [LIST]                            show one ranking list, or all four
  ranking LIST --set FILE.json              replace a list with the entries in the file (at most 10)
  ranking LIST --clear                      empty a list
  check                                     SQLite's integrity check of accounts.db and documents.db
  backup DIR                                copy both files into DIR (safe while the back end runs)

  LIST is one of ${RANKING_LISTS.join(', ')}.`;

/**
 * A mistake in what the operator typed. server/admin.ts prints its message and exits with 2,
 * against 1 for other failures.
 */
export class UsageError extends Error {}

/**
 * Takes the option's name first, for the message, and returns the parser for its text. "7" gives
 * 7, while "1.5", "abc" and an option left out are refused.
 */
const whole = (name: string) => (text: string | undefined) => {
  const n = Number(text);
  if (text === undefined || !Number.isInteger(n))
    throw new UsageError(`--${name} must be a whole number`);
  return n;
};

/**
 * Builds the mail object from the options that follow the command. An unknown option makes the
 * strict `parseArgs` throw its own error, which server/admin.ts recognises by its ERR_PARSE_ARGS
 * code and treats as a usage mistake too.
 */
function mail(args: string[], withVersion: boolean): DocumentData {
  const { values } = parseArgs({
    args,
    options: {
      number: { type: 'string' },
      reward: { type: 'string' },
      version: { type: 'string' },
      title: { type: 'string', multiple: true },
      content: { type: 'string', multiple: true },
    },
    strict: true,
  });
  // The position in the list stands for the language, so the texts keep the order in which they
  // were typed, and a count other than three is refused.
  const triple = (name: 'title' | 'content') => {
    const list = values[name] ?? [];
    if (list.length !== 3)
      throw new UsageError(`Give --${name} three times: Korean, English, Chinese`);
    return list;
  };
  const out: DocumentData = {
    number: whole('number')(values.number),
    title: triple('title'),
    content: triple('content'),
    reward: whole('reward')(values.reward),
  };
  // A version is required for public mail and refused for personal mail, rather than silently
  // dropped.
  if (withVersion) {
    if (!values.version)
      throw new UsageError('--version is needed: the app version the mail is for');
    out.version = values.version;
  } else if (values.version) {
    throw new UsageError('A personal mail has no --version');
  }
  return out;
}

// Entries copy players' documents, which may lack a nickname (a player not signed up) or a
// locale name (an older document); the app shows "noname" and "?" for them.
const rankingEntry = z
  .object({
    nickname: z.string().optional(),
    selectedProfile: z.string(),
    userClass: z.number().int(),
    pvpWin: z.number().int(),
    highestClass: z.number().int(),
    clearRecord: z.array(z.record(z.string(), z.array(z.number().int()))),
    chRecord: z.record(z.string(), z.array(z.number().int())),
    uid: z.string().min(1),
    countryCode: z.string().optional(),
  })
  .strict();

/**
 * Narrows free text to a known list name. The cast to `readonly string[]` is there because
 * `includes` on the narrower type would not accept an arbitrary string.
 */
function rankingList(name: string | undefined): RankingList {
  if (!(RANKING_LISTS as readonly string[]).includes(name ?? '')) {
    throw new UsageError(`Unknown ranking list "${name}"; there are ${RANKING_LISTS.join(', ')}`);
  }
  return name as RankingList;
}

/** Runs one operator command against the documents; returns what it prints. */
export async function runAdmin(
  argv: string[],
  store: CloudStore,
  readFile: (path: string) => string,
): Promise<string> {
  const [command, ...rest] = argv;
  // Data goes through `encodeData` before it is printed as JSON. A missing document is reported as
  // text and does not make the command fail.
  const show = async (collection: string, id: string) => {
    const [doc] = await store.getDocs([[collection, id]]);
    const data = doc!.data;
    return data ? JSON.stringify(encodeData(data), null, 2) : `${collection}/${id} does not exist`;
  };
  // Changes fields of a document that must already exist: the store's not-found becomes a usage
  // error, so a mistyped uid creates no player. The document is read again after the commit, so
  // the operator sees what is stored, not what was sent.
  const update = async (collection: string, id: string, data: WriteData, what: string) => {
    try {
      await store.commit([{ kind: 'update', collection, id, data }], [], null);
    } catch (error) {
      if (error instanceof CloudError && error.code === 'not-found') {
        throw new UsageError(`${collection}/${id} does not exist`);
      }
      throw error;
    }
    return `${what}\n${await show(collection, id)}`;
  };

  switch (command) {
    case 'mailbox':
      return show('mailBox', 'mailBox');
    case 'versions': {
      // With one version, both fields get it: `versions 3.0.0` sets 3.0.0 twice. `extra` exists
      // only to catch a third argument.
      const [first, second = first, extra] = rest;
      if (!first || extra !== undefined) throw new UsageError('versions takes one or two versions');
      return update(
        'mailBox',
        'mailBox',
        { androidVersion: first, androidImsiVersion: second! },
        'Versions set.',
      );
    }
    case 'maintenance': {
      if (rest.length !== 1 || !['on', 'off'].includes(rest[0]!)) {
        throw new UsageError('maintenance takes "on" or "off"');
      }
      return update(
        'mailBox',
        'mailBox',
        { androidServerCheck: rest[0] === 'on' },
        `Maintenance ${rest[0]}.`,
      );
    }
    case 'public-mail':
      // `mail` runs before `update` is called, so a bad option throws before any commit.
      return update('mailBox', 'mailBox', { content: mail(rest, true) }, 'Public mail set.');
    case 'personal-mail': {
      const [uid, ...options] = rest;
      // A leading dash means the uid was forgotten: in `personal-mail --number 2`, "--number"
      // would otherwise be taken for the player.
      if (!uid || uid.startsWith('-'))
        throw new UsageError('personal-mail needs the player uid first');
      return update('UserInfo', uid, { personalMail: mail(options, false) }, 'Personal mail set.');
    }
    case 'ranking': {
      // Flags and the list name may come in either order, as `--clear` takes no value and so
      // cannot swallow the name.
      const { values, positionals } = parseArgs({
        args: rest,
        options: { set: { type: 'string' }, clear: { type: 'boolean' } },
        allowPositionals: true,
        strict: true,
      });
      if (positionals.length > 1) throw new UsageError('ranking takes one list');
      if (!positionals.length) {
        // Without a list name the command only shows, so a flag that changes something is refused
        // rather than applied to all the lists.
        if (values.set || values.clear) throw new UsageError('Name the list to change');
        // `Promise.all` keeps the order of its input, so `lists[i]` belongs to `RANKING_LISTS[i]`
        // below.
        const lists = await Promise.all(RANKING_LISTS.map((list) => show('userRanking', list)));
        return RANKING_LISTS.map((list, i) => `# ${list}\n${lists[i]}`).join('\n');
      }
      const list = rankingList(positionals[0]);
      if (values.set && values.clear) throw new UsageError('Either --set or --clear');
      // Stays empty for --clear, which then shares the write below with --set.
      let top10: DocumentData[] = [];
      if (values.set) {
        let parsed: unknown;
        // Covers both a file that cannot be read and text that is not JSON.
        try {
          parsed = JSON.parse(readFile(values.set));
        } catch (error) {
          throw new UsageError(`Cannot read ${values.set}: ${(error as Error).message}`);
        }
        // The whole file is checked before the write, so one bad entry, an unknown field or an
        // eleventh entry refuses all of it and the old list stays.
        const checked = z.array(rankingEntry).max(10).safeParse(parsed);
        if (!checked.success) {
          // Only the first problem is reported. A wrong class in the first entry has the path 0,
          // userClass and prints as "0.userClass"; a problem with the array itself has an empty
          // path and prints as "the top".
          const issue = checked.error.issues[0]!;
          throw new UsageError(
            `${values.set}: at ${issue.path.join('.') || 'the top'}: ${issue.message}`,
          );
        }
        top10 = checked.data;
      } else if (!values.clear) {
        // With neither flag the list is only shown, and the write below is not reached.
        return show('userRanking', list);
      }
      // A set replaces the whole document, so entries of the old list are not merged in, and
      // unlike `update` above it does not need the document to exist.
      await store.commit(
        [{ kind: 'set', collection: 'userRanking', id: list, data: { top10 } }],
        [],
        null,
      );
      return `Ranking ${list} set (${top10.length} entries).`;
    }
    default:
      // An unknown command is named above the usage text; with no command at all, the usage text
      // is the whole message.
      throw new UsageError(command ? `Unknown command "${command}"\n\n${USAGE}` : USAGE);
  }
}
