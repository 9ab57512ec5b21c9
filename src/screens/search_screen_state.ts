import { readThreadListResponse, type ThreadId, type ThreadRecord } from '../models/thread_record';
import { ThreadProvider } from '../providers/thread_provider';
import { TextEditingController } from '../toolkit/form';
import { ScreenState } from '../toolkit/screen_state';
import { searchListKind, type SearchListKind } from '../widgets/search_screen/search_row_values';
import { openThreadDetail } from './open_thread_detail';
import { fireAndForget } from '../util/fire_and_forget';

/** The latest value of the result stream: nothing yet, waiting, one page, or a failed first page. */
type ResultValue = undefined | 'waiting' | 'failed' | ThreadRecord[];

export type SearchBody = 'empty' | 'waiting' | 'failed' | 'noResults' | 'results';

/** Paging fires at the end of the list; scroll positions arrive as fractional pixels on some platforms. */
export function isAtScrollEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  return Math.abs(offset - maxExtent) < 1;
}

export class SearchingThreadsState extends ScreenState {
  readonly queryController = new TextEditingController();
  mailboxType = '';
  /** Every page received for the current query, in order. */
  results: ThreadRecord[] = [];
  /** A further page has been asked for and has not arrived. */
  isLoading = false;
  latest: ResultValue = undefined;
  /** The last submitted query, which paging asks for again. */
  searchQuery: string | null = null;
  /** The result page last asked for. */
  page = 1;
  threadProvider!: ThreadProvider;
  /**
   * Numbers each submitted query: an answer that arrives after a newer query was submitted
   * belongs to the older one and is dropped, so the list holds only the current query's pages.
   */
  private queryNumber = 0;

  override initState(): void {
    this.threadProvider = this.context.read(ThreadProvider);
    this.mailboxType = this.threadProvider.getSelectedParameters().selectedMailboxType ?? '';
    this.page = 1;
  }

  get listKind(): SearchListKind {
    return searchListKind(this.mailboxType);
  }

  get body(): SearchBody {
    if (this.latest === undefined) return 'empty';
    if (this.latest === 'waiting' || this.latest === 'failed') return this.latest;
    return this.results.length === 0 ? 'noResults' : 'results';
  }

  /** The keyboard's go action. */
  readonly submit = (): void => {
    const text = this.queryController.text;
    if (text === '') return;
    this.searchQuery = text;
    fireAndForget(this.searchStreamThread(text));
    this.setState(() => {
      this.page = 1;
      this.results = [];
    });
  };

  readonly onQueryChanged = (text: string): void => {
    this.queryController.text = text;
    this.setState();
  };

  readonly clearQuery = (): void => {
    this.queryController.clear();
    this.setState();
  };

  async searchStreamThread(query: string): Promise<void> {
    const ticket = ++this.queryNumber;
    this.setState(() => {
      this.latest = 'waiting';
      this.page = 1;
    });
    const threads = await this.fetchPage(1, query);
    if (ticket !== this.queryNumber || !this.mounted) return;
    if (threads === null) {
      this.setState(() => {
        this.latest = 'failed';
        this.isLoading = false;
      });
      return;
    }
    this.deliver(threads);
  }

  async searchStreamThreadPagination(): Promise<void> {
    const ticket = this.queryNumber;
    this.page += 1;
    const asked = this.page;
    const threads = await this.fetchPage(asked, this.searchQuery ?? '');
    if (ticket !== this.queryNumber || !this.mounted) return;
    if (threads === null) {
      // The same page is asked for again at the next end of the list.
      this.page = asked - 1;
      this.isLoading = false;
      return;
    }
    this.deliver(threads);
  }

  /** One scroll notification of the result list. */
  readonly onScrollNotification = (offset: number, contentHeight: number, viewportHeight: number): void => {
    if (!isAtScrollEnd(offset, contentHeight, viewportHeight)) return;
    if (this.isLoading) return;
    this.isLoading = true;
    fireAndForget(this.searchStreamThreadPagination());
  };

  readonly openThreadDetail = (threadId: ThreadId): void => {
    fireAndForget(openThreadDetail(this.context.navigator, { threadId, mailboxType: this.mailboxType, title: '' }));
  };

  /** A page's conversations; null when the request failed or the answer carries no list. */
  private async fetchPage(page: number, query: string): Promise<ThreadRecord[] | null> {
    try {
      return readThreadListResponse(await this.threadProvider.searchThreads(page, query)).threads;
    } catch {
      return null;
    }
  }

  /** Appends a page exactly once, at its arrival; redraws append nothing. */
  private deliver(threads: ThreadRecord[]): void {
    this.setState(() => {
      this.results = [...this.results, ...threads];
      this.latest = threads;
      this.isLoading = false;
    });
  }
}
