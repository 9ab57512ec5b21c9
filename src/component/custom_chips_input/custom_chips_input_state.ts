import type { ContactSuggestion } from '../../models/contact_suggestion';
import { ComposeProvider } from '../../providers/compose_provider';
import { TextEditingController } from '../../toolkit/form';
import { ScreenState } from '../../toolkit/screen_state';
import type { ViewContext } from '../../toolkit/view_context';
import { logger } from '../../util/logger';
import type { StateKey } from '../../toolkit/state_key';
import { piecesOf, separatorCount, splitTyped } from './recipient_pieces';

/** Recipients: e-mail address to the label its chip shows, in the order they were added. */
export type RecipientMap = Map<string, string>;

export type CustomChipsInputProps = {
  /** The recipients the input starts with (address to name), read once. */
  initialRecipients?: ReadonlyMap<string, string | null> | Readonly<Record<string, string | null>>;
  /** Called after every change of the recipients, with the input's own map. */
  onChange: (recipients: RecipientMap) => void;
  /** Whether the typing field is offered while there are recipients. */
  editableAtStart: boolean;
  /** The row's name ("To", "Cc", "Bcc"), shown before the chips; a tap on it opens the field too. */
  label?: string;
  /** Lets the owner finish what is typed when it sends. */
  fieldKey?: StateKey<CustomChipsInputState>;
};

/** Display after the typing field lost the focus, editing after a tap on the chip row. */
export type ChipsMode = 'display' | 'editing' | null;

/** One chip: its label and the recipient it stands for. */
export type Chip = { label: string; email: string };

/** One row of the suggestion box. */
export type SuggestionRow = { name: string; email: string; initial: string };

function suggestionRows(answer: unknown): SuggestionRow[] | null {
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  const contacts = typeof data === 'object' && data !== null ? (data as { contacts?: unknown }).contacts : undefined;
  if (!Array.isArray(contacts)) return null;
  return contacts
    .filter((entry): entry is ContactSuggestion => typeof entry === 'object' && entry !== null && typeof (entry as ContactSuggestion).email === 'string')
    .map((entry) => {
      const name = typeof entry.name === 'string' ? entry.name : '';
      return { name, email: entry.email, initial: (name.charAt(0) || name).toUpperCase() };
    });
}

/**
 * The recipient field of one To, Cc or Bcc row: chips, a typing field that turns complete
 * addresses into chips, and the contacts the service suggests while typing.
 */
export class CustomChipsInputState extends ScreenState<CustomChipsInputProps> {
  readonly textController = new TextEditingController();
  /** Address to label: the very map the change callback receives. */
  readonly emailToLabel: RecipientMap = new Map();
  /** Label to address. */
  readonly labelToEmail: Map<string, string> = new Map();
  chips: Chip[] = [];
  mode: ChipsMode = null;
  suggestions: SuggestionRow[] | null = [];
  hasFocus = false;
  editable = false;
  private firstBuild = true;
  /** Numbers each contact request: only the answer to the latest one is shown. */
  private querySerial = 0;
  private focusInput: (() => void) | null = null;
  private stopListening: (() => void) | null = null;

  get labels(): string[] {
    return this.chips.map((chip) => chip.label);
  }

  /**
   * Whether the typing field shows: with no chips, or while editable and not in display mode,
   * and always while it holds text, so nothing typed is hidden from the agent.
   */
  get showField(): boolean {
    return this.chips.length === 0 || (this.editable && this.mode !== 'display') || piecesOf(this.textController.text).length > 0;
  }

  /** Whether the suggestion box shows. */
  get showSuggestions(): boolean {
    return this.hasFocus && this.suggestions !== null && this.suggestions.length > 0;
  }

  /** The initial recipients are there for the first build. */
  override attach(context: ViewContext, widget: CustomChipsInputProps): this {
    super.attach(context, widget);
    if (this.firstBuild) {
      this.editable = widget.editableAtStart;
      this.initializeInitialData();
    }
    return this;
  }

  override initState(): void {
    this.stopListening = this.textController.addListener(this.getcontrollerText);
    this.widget.fieldKey?.attach(this);
  }

  override dispose(): void {
    this.widget.fieldKey?.detach(this);
    this.stopListening?.();
    this.querySerial += 1;
    super.dispose();
  }

  initializeInitialData(): void {
    if (!this.firstBuild) return;
    const initial = this.widget.initialRecipients;
    const entries = initial instanceof Map ? [...initial.entries()] : Object.entries(initial ?? {});
    for (const [email, name] of entries) this.addChip(email, name ?? '');
    this.firstBuild = false;
  }

  /** The view hands over how to focus its typing field. */
  readonly setFocusHandler = (focus: (() => void) | null): void => {
    this.focusInput = focus;
  };

  // ---- Chips ----

  /**
   * Adds a recipient. An address that is there already keeps its chip and its place and takes
   * the new label, so every chip stands for a recipient of its own.
   */
  private addChip(email: string, name: string): void {
    const label = name !== '' ? name : email;
    const existing = this.chips.findIndex((chip) => chip.email === email);
    if (existing >= 0) this.chips = this.chips.map((chip, i) => (i === existing ? { label, email } : chip));
    else this.chips = [...this.chips, { label, email }];
    this.emailToLabel.set(email, label);
    this.labelToEmail.set(label, email);
  }

  /** The delete button of a chip: that recipient only. */
  readonly removeChip = (chip: Chip): void => {
    this.setState(() => {
      const index = this.chips.indexOf(chip);
      if (index < 0) return;
      this.chips = this.chips.filter((_candidate, i) => i !== index);
      this.emailToLabel.delete(chip.email);
    });
    this.widget.onChange(this.emailToLabel);
  };

  /**
   * Makes chips of the addresses in the field (see `splitTyped`); what is no address stays.
   * False when there was none.
   */
  private commitTyped(text: string, final: boolean): boolean {
    const { addresses, rest } = splitTyped(text, final);
    if (addresses.length === 0) return false;
    for (const address of addresses) this.addChip(address, '');
    this.textController.text = rest;
    this.widget.onChange(this.emailToLabel);
    return true;
  }

  /** An edit by the user: a separator typed or pasted ends the pieces before it. */
  readonly onChangeText = (text: string): void => {
    this.setState(() => {
      const separatorAdded = separatorCount(text) > separatorCount(this.textController.text);
      this.textController.text = text;
      if (separatorAdded && this.commitTyped(text, false)) this.hideSuggestions();
    });
  };

  /** Enter ends the last piece too; what is no address stays. */
  readonly onSubmit = (): void => {
    if (this.commitTyped(this.textController.text, true)) this.setState(() => this.hideSuggestions());
  };

  /**
   * Before a send or a draft save: the addresses still in the field become chips, and the
   * pieces that are no address are given back (the field keeps them and stays shown).
   */
  finishTyping(): string[] {
    const text = this.textController.text;
    if (text === '') return [];
    this.setState(() => {
      if (this.commitTyped(text, true)) this.hideSuggestions();
      if (piecesOf(this.textController.text).length === 0) this.textController.clear();
    });
    return piecesOf(this.textController.text);
  }

  readonly onFocus = (): void => {
    this.hasFocus = true;
  };

  /** Losing the focus commits a complete address and shows the row in display mode. */
  readonly onBlur = (): void => {
    this.hasFocus = false;
    this.querySerial += 1;
    this.setState(() => {
      this.suggestions = null;
      const text = this.textController.text;
      if (text !== '') this.commitTyped(text, true);
      this.mode = 'display';
    });
  };

  /** A tap on the chip row opens the typing field for good. */
  readonly getContainerTap = (): void => {
    this.setState(() => {
      this.mode = 'editing';
      this.editable = true;
    });
    // The field may only be drawn by this rebuild.
    setTimeout(() => this.focusInput?.(), 0);
  };

  // ---- Suggestions ----

  private hideSuggestions(): void {
    this.suggestions = null;
  }

  /** Back or Escape closes the suggestions; the typed text and the focus stay, and the next edit asks again. */
  readonly dismissSuggestions = (): void => {
    this.querySerial += 1;
    this.setState(() => this.hideSuggestions());
  };

  /** Each change of the focused field asks for contacts; an answer to an older text is dropped. */
  readonly getcontrollerText = (): void => {
    if (!this.hasFocus || !this.mounted) return;
    const serial = ++this.querySerial;
    const query = this.textController.text;
    this.context
      .read(ComposeProvider)
      .searchContacts(query)
      .then((answer) => {
        if (serial !== this.querySerial || !this.mounted) return;
        const rows = suggestionRows(answer);
        // An answer without its contact list changes nothing.
        if (rows === null) return;
        this.setState(() => {
          this.suggestions = rows;
        });
      })
      .catch((error: unknown) => logger.error('Contact suggestions failed', error));
  };

  /** A tap on a suggestion. */
  readonly chooseSuggestion = (row: SuggestionRow): void => {
    this.querySerial += 1;
    this.setState(() => {
      this.addChip(row.email, row.name);
      this.textController.clear();
      this.hideSuggestions();
    });
    this.widget.onChange(this.emailToLabel);
  };
}
