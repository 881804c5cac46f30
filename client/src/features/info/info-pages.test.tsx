// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MobileRequestException } from '../../api/http';
import type { Announcement, ChangelogEntry } from '../../api/info-api';
import { AppOverlayHost } from '../../ui/feedback/app-overlay-host';
import { AppNavigator } from '../../ui/navigation/app-navigator';
import type { HistoryPort } from '../../ui/navigation/history-guard';
import { AppPage } from '../../ui/navigation/app-page';
import { AppNavigation } from '../../ui/navigation/app-navigator';
import { openAnnouncementsPage } from './announcements-page';
import { ChangelogTool, changelogEntrance } from './changelog-tool';
import { openFeedbackHelpPage } from './feedback-help-page';

// Unmounts what a test rendered, so the next test's screen queries do not match leftovers.
afterEach(cleanup);

/**
 * Does nothing on push and back and never reports a pop; onPop still returns a function, since a
 * subscription hands back its unsubscribe.
 */
const quietHistory: HistoryPort = { push: () => {}, back: () => {}, onPop: () => () => {} };

/**
 * Mounts the navigator and the overlay layer. The tests call it before opening a page, so that the
 * pushed page and its notices have somewhere to render.
 */
function host() {
  render(
    <>
      <AppNavigator history={quietHistory} />
      <AppOverlayHost />
    </>,
  );
}

describe('the announcement centre', () => {
  it('shows "服务公告" for an untitled announcement, and its retry loads again', async () => {
    // Counts the loads: the first is rejected and later ones succeed, which makes the retry
    // observable.
    let calls = 0;
    // The null title exercises the fallback heading, and "soon" is a time that cannot be read as a
    // date.
    const items: Announcement[] = [{ title: null, content: '停机维护', publishedAt: 'soon' }];
    host();
    act(() => {
      void openAnnouncementsPage({
        announcements: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(items)),
      });
    });
    // The rejected load settles outside React's batch; let it land.
    await act(async () => {});
    // Finding the button waits for the error view, and the async act lets the second load settle
    // before the assertions.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '重试' })));
    expect(await screen.findByRole('heading', { name: '服务公告' })).toBeTruthy();
    expect(screen.getByText('停机维护')).toBeTruthy();
    // The label shown for the unreadable publishing time.
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('公告中心')).toBeTruthy();
  });
});

describe('the changelog tool', () => {
  // Defaults describe a release without title or changes, so a test spells out just the fields it
  // cares about.
  const entry = (fields: Partial<ChangelogEntry>): ChangelogEntry => ({
    version: '1.0.0',
    date: '2025-01-31',
    title: null,
    items: [],
    ...fields,
  });

  it('groups changes by kind in their fixed order, and shows an entry without changes as its header', async () => {
    // The changes are listed in the reverse of the display order, and the title is padded, so
    // neither sorting nor trimming can pass by accident.
    const entries = [
      entry({
        version: '2.0.0',
        title: '  大版本  ',
        items: [
          { type: 'other', text: '其它一' },
          { type: 'fix', text: '修复一' },
          { type: 'feature', text: '新增一' },
          { type: 'feature', text: '新增二' },
        ],
      }),
      entry({ version: '1.9.0' }),
    ];
    host();
    act(() => {
      void AppNavigation.push(() => (
        <AppPage title="更新日志">
          <ChangelogTool repository={{ listChangelogs: async () => entries }} />
        </AppPage>
      ));
    });
    expect(await screen.findByText('v2.0.0')).toBeTruthy();
    // Level 1 picks the page title, as release titles are level 2 headings.
    expect(screen.getByRole('heading', { level: 1, name: '更新日志' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '大版本' })).toBeTruthy();
    // A section with an aria-label has the region role, so this reads the groups in document
    // order. 优化 is absent because no change has that kind.
    const groups = screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));
    expect(groups).toEqual(['新增', '修复', '其它']);
    // Within a kind the given order stays: 新增一 before 新增二. The exact list also shows that 1.9.0
    // adds no items.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '新增一',
      '新增二',
      '修复一',
      '其它一',
    ]);
    expect(screen.getByText('v1.9.0')).toBeTruthy();
  });

  it('starts the sixth entry and every later one together', () => {
    const starts = Array.from({ length: 8 }, (_, index) => changelogEntrance(index).start);
    // Compared as whole hundredths, so floating-point noise in the multiples of 0.12 does not
    // matter.
    expect(starts.map((start) => Math.round(start * 100))).toEqual([0, 12, 24, 36, 48, 60, 60, 60]);
    expect(changelogEntrance(7).end).toBe(1);
  });
});

describe('the feedback page', () => {
  it('refuses blanks without sending, clears the field after sending, keeps it after a failure', async () => {
    // Records what reaches the service, while the flag below switches the same fake to failing
    // midway.
    const sent: string[] = [];
    let refuse = false;
    host();
    act(() => {
      void openFeedbackHelpPage({
        createFeedback: async (content) => {
          if (refuse) throw new MobileRequestException(429, '反馈提交太频繁，请稍后再试');
          sent.push(content);
        },
      });
    });
    const field = screen.getByLabelText('反馈内容');
    fireEvent.change(field, { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' })));
    expect(screen.getByRole('alert').textContent).toBe('请输入反馈内容');
    // The blank text was stopped by the page's own check, before any request.
    expect(sent).toEqual([]);

    fireEvent.change(field, { target: { value: '  按月导出  ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' })));
    // The surrounding spaces are gone from what was sent.
    await waitFor(() => expect(sent).toEqual(['按月导出']));
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(await screen.findByText('反馈已提交，感谢你的建议')).toBeTruthy();

    // From here on the fake throws a request exception, whose own message must appear instead of
    // the general hint.
    refuse = true;
    fireEvent.change(field, { target: { value: '再来一条' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' })));
    await waitFor(() => expect(screen.getByText('反馈提交太频繁，请稍后再试')).toBeTruthy());
    expect((field as HTMLTextAreaElement).value).toBe('再来一条');
  });

  it('counts and cuts at 2,000 characters', () => {
    host();
    act(() => {
      void openFeedbackHelpPage({ createFeedback: async () => {} });
    });
    const field = screen.getByLabelText('反馈内容') as HTMLTextAreaElement;
    // 2001 emoji are 4002 UTF-16 units; the expected 2000 characters are 4000 units, so a cut by
    // string length would fail here.
    fireEvent.change(field, { target: { value: '😀'.repeat(2001) } });
    expect(Array.from(field.value)).toHaveLength(2000);
    expect(screen.getByText('2000/2000')).toBeTruthy();
  });
});
