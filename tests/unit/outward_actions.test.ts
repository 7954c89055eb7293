import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { MessageDialog, type MessageDialogProps } from '../../src/app/message_dialog';
import { Constants, feedbackAddress } from '../../src/constant';
import { createWebLauncher } from '../../src/platform/launcher/web';
import { MemoryShareSheet } from '../../src/platform/share/memory';
import { aboutMePage, nameListPage } from '../../src/app/pages';
import { DrawerMenu, type DrawerContext } from '../../src/screens/drawermenu';
import { Utility } from '../../src/utils/utility';
import { noticeRecorder } from '../support/contexts';
import { installTestPlatform } from '../support/test_platform';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The fields of a "mailto:" address's query, each percent-decoded. */
const mailtoFields = (address: string): { to: string; fields: Record<string, string> } => {
  const [head, query = ''] = address.split('?');
  const fields: Record<string, string> = {};
  for (const pair of query.split('&')) {
    const [name = '', value = ''] = pair.split('=');
    fields[name] = decodeURIComponent(value);
  }
  return { to: (head ?? '').replace(/^mailto:/, ''), fields };
};

describe('the feedback e-mail address', () => {
  test.each(['Kelmora', 'Baby Names Pro', 'Names & Meanings #1', 'Nāma+ = 100%?'])(
    'an app named %j gives exactly its subject and the body with its line feed',
    (appName) => {
      const address = feedbackAddress('dev@example.com', appName);
      expect(address.startsWith('mailto:dev@example.com?subject=')).toBe(true);
      // Nothing in the query may be read as a separator, a fragment or a raw blank.
      expect(address.slice('mailto:'.length)).not.toMatch(/[ \n#]/);
      expect(mailtoFields(address)).toEqual({
        to: 'dev@example.com',
        fields: { subject: 'Feedback ' + appName, body: 'Hello Developer \n' },
      });
    },
  );

  test('the composer is asked for the feedback address built from the settings', async () => {
    const platform = installTestPlatform([]);
    await Constants.launchFeedbackGmail();
    expect(platform.launcher.opened).toEqual([
      'mailto:' + Constants.emailID + '?subject=Feedback%20Kelmora&body=Hello%20Developer%20%0A',
    ]);
  });
});

describe('opening an address', () => {
  // Each row: how an address is opened, and the address it then hands over (the feedback e-mail
  // always opens its own).
  const openers: [string, (url: string) => Promise<void>, (url: string) => string][] = [
    ['Constants.launchURL', (url) => Constants.launchURL(url), (url) => url],
    ['Utility.launchURL', (url) => Utility.launchURL(url), (url) => url],
    [
      'Constants.launchFeedbackGmail',
      () => Constants.launchFeedbackGmail(),
      () => feedbackAddress(Constants.emailID, Constants.app_name),
    ],
  ];

  test.each(openers)(
    '%s asks first, then opens what can be opened',
    async (_name, open, addressOf) => {
      const platform = installTestPlatform([]);
      await open('tel:+15555550123');
      expect(platform.launcher.asked).toEqual([addressOf('tel:+15555550123')]);
      expect(platform.launcher.opened).toEqual([addressOf('tel:+15555550123')]);
    },
  );

  test.each(openers)(
    '%s opens nothing and fails with the whole address when the answer is no',
    async (_name, open, addressOf) => {
      const platform = installTestPlatform([]);
      platform.launcher.canOpen = false;
      const address = addressOf('https://example.com/a?b=1');
      await expect(open('https://example.com/a?b=1')).rejects.toThrow(
        new Error('Could not launch ' + address),
      );
      expect(platform.launcher.asked).toEqual([address]);
      expect(platform.launcher.opened).toEqual([]);
    },
  );

  test.each(openers)('%s passes on an error of the launcher itself', async (_name, open) => {
    const platform = installTestPlatform([]);
    const broken = new Error('launcher gone');
    Object.assign(platform.launcher, { launch: () => Promise.reject(broken) });
    await expect(open('mailto:a@example.com')).rejects.toBe(broken);
  });
});

describe('the web link launcher', () => {
  const fakeWindow = () => {
    const calls: string[] = [];
    const win = {
      open: (url: string, target: string, features: string) => {
        calls.push(`open ${url} ${target} ${features}`);
        return null;
      },
      location: {
        assign: (url: string) => {
          calls.push(`assign ${url}`);
        },
      },
    };
    return { calls, launcher: createWebLauncher(win as unknown as Window) };
  };

  test.each([
    [
      'https://example.com/privacy.html',
      true,
      'open https://example.com/privacy.html _blank noopener,noreferrer',
    ],
    ['http://example.com/', true, 'open http://example.com/ _blank noopener,noreferrer'],
    [
      'mailto:a@example.com?subject=Hi%20there',
      true,
      'assign mailto:a@example.com?subject=Hi%20there',
    ],
    ['tel:+15555550123', true, 'assign tel:+15555550123'],
    ['javascript:alert(1)', false, undefined],
    ['data:text/html,<b>x</b>', false, undefined],
    ['file:///etc/passwd', false, undefined],
    ['not an address', false, undefined],
  ] as const)('%s: can open %s', async (url, openable, call) => {
    const { calls, launcher } = fakeWindow();
    expect(await launcher.canLaunch(url)).toBe(openable);
    expect(await launcher.launch(url)).toBe(openable);
    expect(calls).toEqual(call === undefined ? [] : [call]);
  });
});

describe('sharing the app', () => {
  test('hands three lines to the share sheet, the last being the store link with no line feed after it', () => {
    const platform = installTestPlatform([]);
    Constants.shareApp();
    expect(platform.share.shared).toHaveLength(1);
    const text = platform.share.shared[0] ?? '';
    expect(text.split('\n')).toEqual(['Kelmora', 'Download it now', Constants.urlPlayStore]);
    expect(text.endsWith(Constants.app_package_name)).toBe(true);
    expect(Constants.urlPlayStore).toMatch(/^https?:\/\/[^/]+\/store\/apps\/details\?id=kelmora$/);
  });

  test.each([
    ['shared', new MemoryShareSheet('shared'), []],
    ['copied to the clipboard', new MemoryShareSheet('copied'), ['Copied to clipboard']],
    [
      'failed',
      { shareText: () => Promise.reject(new Error('clipboard refused')) },
      ['Could not share'],
    ],
  ] as const)('a share that %s shows %j on the page', async (_outcome, sheet, expected) => {
    const platform = installTestPlatform([]);
    Object.assign(platform, { share: sheet });
    const { context, notices } = noticeRecorder();
    Constants.shareApp(context);
    expect(notices).toEqual([]); // nothing before the sheet answers
    await settle();
    expect(notices).toEqual(expected);
  });
});

/** A drawer row's context that writes down, in order, everything the drawer does. */
const recordingDrawer = () => {
  const events: string[] = [];
  const popped: (() => void)[] = [];
  const dialogs: ReactNode[] = [];
  /** The component behind a page made by the page helpers. */
  const pageType = (page: ReactNode): unknown => (isValidElement(page) ? page.type : undefined);

  const describePage = (page: ReactNode): string => {
    if (!isValidElement(page)) return 'push ?';
    const element = page as ReactElement<{ category?: string }>;
    if (element.type === pageType(nameListPage('')))
      return 'push DetailScreen ' + String(element.props.category);
    if (element.type === pageType(aboutMePage())) return 'push AboutMeScreen';
    return 'push ?';
  };
  const context: DrawerContext = {
    closeDrawer: () => events.push('close drawer'),
    closeDrawerForPage: () => events.push('close drawer'),
    navigator: {
      push: (page) => {
        events.push(describePage(page));
        return new Promise<void>((resolve) => popped.push(resolve));
      },
      pop: () => events.push('pop'),
      pushOverlay: () => ({ close: () => undefined }),
    },
    notices: { show: (notice) => events.push('notice ' + notice.message), hide: () => undefined },
    dialogs: {
      show: (render) => {
        events.push('dialog');
        dialogs.push(render(() => events.push('dialog closed')));
      },
    },
  };
  return { context, events, popped, dialogs };
};

describe('the drawer entries', () => {
  test('read, in order, the two lists, then the texts of the app table', () => {
    expect(DrawerMenu.drawerText).toEqual([
      'My Favorite',
      expect.stringMatching(/^All Names \(\d+\)$/),
      'Share App',
      'Give Rating',
      'About Us',
      'Help & feedback',
      'Disclaimer',
      'Privacy Policy',
    ]);
    expect(DrawerMenu.drawerIcons).toHaveLength(DrawerMenu.drawerText.length);
    // Made once and kept.
    expect(DrawerMenu.drawerText).toBe(DrawerMenu.drawerText);
  });

  test.each([
    [0, ['close drawer', 'push DetailScreen Favourite']],
    [1, ['close drawer', 'push DetailScreen All']],
  ] as const)(
    'row %i closes the drawer, opens its list and waits until it is closed',
    async (index, expected) => {
      installTestPlatform([]);
      const { context, events, popped } = recordingDrawer();
      let done = false;
      const run = DrawerMenu.decideNavigation(context, index).then(() => (done = true));
      await settle();
      expect(events).toEqual(expected);
      expect(done).toBe(false);
      popped[0]?.();
      await run;
      // Nothing more happens once the list is closed again.
      expect(events).toEqual(expected);
    },
  );

  test.each([
    [2, [], [], 1],
    [3, [], ['store'], 0],
    [4, ['close drawer', 'push AboutMeScreen'], [], 0],
    [5, [], ['feedback'], 0],
    [6, ['close drawer', 'dialog'], [], 0],
    [7, [], ['privacy'], 0],
  ] as const)(
    'row %i: drawer and pages %j, opened %j, shared %i',
    async (index, expected, opened, shares) => {
      const platform = installTestPlatform([]);
      const { context, events } = recordingDrawer();
      await DrawerMenu.decideNavigation(context, index);
      await settle();
      expect(events).toEqual(expected);
      const addresses = opened.map((a) =>
        a === 'feedback'
          ? feedbackAddress(Constants.emailID, Constants.app_name)
          : a === 'privacy'
            ? Constants.urlPrivacyPolicy
            : Constants.urlPlayStore,
      );
      expect(platform.launcher.opened).toEqual(addresses);
      expect(platform.share.shared).toHaveLength(shares);
    },
  );

  test('the disclaimer dialog carries the app name and the disclaimer, and "Email Us" starts the e-mail', async () => {
    const platform = installTestPlatform([]);
    const { context, dialogs } = recordingDrawer();
    await DrawerMenu.decideNavigation(context, 6);
    const dialog = dialogs[0] as ReactElement<MessageDialogProps>;
    expect(dialog.type).toBe(MessageDialog);
    expect(dialog.props.title).toBe('Kelmora');
    expect(dialog.props.message).toBe(Constants.disclaimerText);
    dialog.props.onEmailUs();
    await settle();
    expect(platform.launcher.opened).toEqual([
      feedbackAddress(Constants.emailID, Constants.app_name),
    ]);
  });

  test.each([-1, 8, 1.5, Number.NaN])('index %d fails before doing anything', async (index) => {
    const platform = installTestPlatform([]);
    const { context, events } = recordingDrawer();
    await expect(DrawerMenu.decideNavigation(context, index)).rejects.toThrow(RangeError);
    await settle();
    expect(events).toEqual([]);
    expect(platform.launcher.asked).toEqual([]);
    expect(platform.share.shared).toEqual([]);
  });
});
