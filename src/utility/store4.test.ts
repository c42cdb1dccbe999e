import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCloud, type DocumentData, type Value } from '../platform/cloud';
import { MemoryStorage } from '../platform/testing/memoryStorage';
import { mailBoxGate } from './mailBox';
import { UserSimplePreferences } from './shared_preference';
import { Store4 } from './store4';

const publicMail = {
  number: 3,
  title: ['제목', 'Title', '标题'],
  content: ['내용', 'Text', '内容'],
  reward: 100,
  version: '1.2.0',
};

const goodMailBox = (): DocumentData => ({
  content: publicMail,
  adminCode: 'x',
  androidVersion: '1.2.0',
  androidImsiVersion: '1.1.9',
  androidServerCheck: false,
  iosVersion: '1.2.0',
  iosImsiVersion: '1.1.9',
  iosServerCheck: false,
});

describe('Store4 mailbox', () => {
  let cloud: MemoryCloud;
  let store: Store4;
  let notes: number;
  const mailBoxDoc = () => cloud.doc('mailBox', 'mailBox');
  const mailFields = () => [
    store.mailBoxContent,
    store.androidVersion,
    store.androidImsiVersion,
    store.androidServerCheck,
  ];

  beforeEach(() => {
    cloud = new MemoryCloud();
    store = new Store4({ cloud: () => cloud });
    notes = 0;
    store.addListener(() => notes++);
  });

  it('getMailBox keeps the mail, the two versions and the maintenance switch, and notifies', async () => {
    await mailBoxDoc().set({ ...goodMailBox(), androidServerCheck: true });
    await store.getMailBox();
    expect(mailFields()).toEqual([publicMail, '1.2.0', '1.1.9', true]);
    expect(notes).toBe(1);
  });

  it('getMailBox fails on a missing document and changes nothing', async () => {
    await expect(store.getMailBox()).rejects.toThrow('"mailBox"/"mailBox" does not exist');
    expect(mailFields()).toEqual([{}, '0', '0', false]);
    expect(notes).toBe(0);
  });

  const broken: [key: string, value: Value | undefined, message: string][] = [
    ['content', undefined, 'is missing'],
    ['content', 'mail', 'is not a map'],
    ['content', [1, 2], 'is not a map'],
    ['adminCode', undefined, 'is missing'],
    ['adminCode', 7, 'is not a text'],
    ['androidVersion', undefined, 'is missing'],
    ['androidVersion', 120, 'is not a text'],
    ['androidImsiVersion', undefined, 'is missing'],
    ['androidImsiVersion', null, 'is not a text'],
    ['androidServerCheck', undefined, 'is missing'],
    ['androidServerCheck', 'false', 'is not a boolean'],
    ['iosVersion', undefined, 'is missing'],
    ['iosVersion', false, 'is not a text'],
    ['iosImsiVersion', undefined, 'is missing'],
    ['iosImsiVersion', { v: '1' }, 'is not a text'],
    ['iosServerCheck', undefined, 'is missing'],
    ['iosServerCheck', 0, 'is not a boolean'],
  ];
  it.each(broken)(
    'getMailBox fails when "%s" is %j, keeping the last read',
    async (key, value, message) => {
      await mailBoxDoc().set(goodMailBox());
      await store.getMailBox();
      const data: DocumentData = { ...goodMailBox(), androidVersion: '9.9.9' };
      if (value === undefined) delete data[key];
      else data[key] = value;
      await mailBoxDoc().set(data);
      await expect(store.getMailBox()).rejects.toThrow(`"${key}" ${message}`);
      expect(mailFields()).toEqual([publicMail, '1.2.0', '1.1.9', false]);
      expect(notes).toBe(1);
    },
  );

  describe('read-mail numbers', () => {
    let storage: MemoryStorage;
    beforeEach(async () => {
      storage = new MemoryStorage();
      await UserSimplePreferences.init(storage);
    });

    it('setReadMail keeps both numbers in the store and the preferences, silently', () => {
      store.setReadMail(7, 3);
      expect([store.readPersonalMail, store.readPublicMail]).toEqual([7, 3]);
      expect([
        UserSimplePreferences.getPersonalMail(),
        UserSimplePreferences.getPublicMail(),
      ]).toEqual([7, 3]);
      expect(notes).toBe(0);
    });

    it('loadReadMail reads both numbers back, 0 when absent', () => {
      store.readPersonalMail = 5;
      store.readPublicMail = 5;
      store.loadReadMail();
      expect([store.readPersonalMail, store.readPublicMail]).toEqual([0, 0]);
      void UserSimplePreferences.setReadPersonalMail(4);
      void UserSimplePreferences.setReadPublicMail(2);
      const next = new Store4({ cloud: () => cloud });
      next.loadReadMail();
      expect([next.readPersonalMail, next.readPublicMail]).toEqual([4, 2]);
    });
  });
});

describe('mailBoxGate', () => {
  const published = { androidVersion: '1.2.0', androidImsiVersion: '1.1.9' };
  it.each([
    ['the second version only', '1.1.9', false, 'pass'],
    ['the first version only', '1.2.0', false, 'pass'],
    ['neither version', '1.1.8', false, 'update'],
    ['a version that is equal only as a number', '1.20', false, 'update'],
    ['a matching version under maintenance', '1.2.0', true, 'maintenance'],
    ['an old version under maintenance', '1.0.0', true, 'maintenance'],
  ] as const)('%s (%s, check %s) -> %s', (_label, installed, serverCheck, gate) => {
    expect(mailBoxGate({ ...published, androidServerCheck: serverCheck }, installed)).toBe(gate);
  });
});
