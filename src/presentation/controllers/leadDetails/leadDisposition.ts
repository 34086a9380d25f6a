import { DISPOSAL_FORM_KEY, DisposalFormService } from '../../../core/services/disposalFormService';
import {
  disposalFormDefaults,
  disposalValueText,
  isRequiredValueMissing,
  type DisposalFormField,
  type DisposalFormValue,
  type DisposalOption,
} from '../../../data/models/disposalFormField';
import {
  NOT_CONNECTED_REASONS,
  STAGES,
  UNTOUCHED_INTEREST_LEVEL,
  UNTOUCHED_LOST_REASON,
  UNTOUCHED_STAGE,
  type Disposition,
  type Stage,
} from '../../../data/models/disposition';
import type { AllUsersListModel } from '../../../data/models/pickListModels';
import { appNavigator } from '../../../platform/navigator';
import { batch, rx, rxMap, type Rx } from '../../../platform/observable';
import { snackbars } from '../../../platform/snackbar';
import { Routes, type MessageChannel } from '../../app_pages/routes';
import type { SubmittedDisposition } from '../../session/leadSubmit';
import { LeadScreenSection } from './leadScreenSection';

/** The last reason has no status code of its own on the server. */
const LAST_CODED_REASON = 8;

const STAGE_STATUS: Readonly<Record<Stage, string>> = {
  Open: '0',
  Interested: '1',
  Converted: '4',
  Lost: '5',
};

function isStage(text: string): text is Stage {
  return (STAGES as readonly string[]).includes(text);
}

/** The first wait before the definitions are asked for again; it doubles up to the last. */
const FIRST_FORM_RETRY_MS = 2000;
const LAST_FORM_RETRY_MS = 30_000;

/**
 * The disposition of the call on screen as the Dispose Lead tab edits it: the tab shows these
 * values and changes them only through the operations below. `value()` is the disposition the
 * calling session's submit sends (`Disposition`), whose bodies its service builds.
 */
export class LeadDisposition extends LeadScreenSection implements SubmittedDisposition {
  // ---- connected or not -----------------------------------------------------------------

  readonly connectedSelected = rx(false);
  readonly notConnectedSelected = rx(false);
  /** The "Send Message" step of a connected call shows. */
  readonly connectedDetailsStep = rx(false);
  /** The "Update Stage" step shows (set by the message step's "Next"). */
  readonly sendMessageStep = rx(false);
  /** "1" connected, "0" not connected, "" not chosen. */
  readonly connStatus = rx('');
  /** The chosen reason of a call that did not connect; -1 none. */
  readonly notConnectedReasonIndex = rx(-1);
  /** The status code of the reason or of the stage. */
  readonly updateStatus = rx('');
  /** The chosen reason's label or the typed remark. */
  readonly remark = rx('');
  /** The text of the "Dispose Remark" field. */
  readonly remarkTextController = rx('');
  /** The text of the "Other Reason" field. */
  readonly otherReasonTextController = rx('');

  // ---- stage ------------------------------------------------------------------------------

  readonly stage = rx<string>(UNTOUCHED_STAGE);
  readonly interestLevel = rx<string>(UNTOUCHED_INTEREST_LEVEL);
  /** The interest level as last picked; "" outside Interested. */
  readonly tag = rx('');
  readonly lostReason = rx<string>(UNTOUCHED_LOST_REASON);
  /** The lost reason as last picked; "" outside Lost. */
  readonly tag2 = rx('');
  readonly convertedTag = rx('');
  readonly loanStatus = rx('');
  /** No control sets it; the stage rules and the reset empty it. */
  readonly bankName = rx('');
  readonly convertedNames = rx<readonly string[]>([]);
  readonly bankNames = rx<readonly string[]>([]);

  // ---- follow-up and re-assignment ---------------------------------------------------------

  readonly wantsNextFollowup = rx(false);
  /** "1" while "Next FollowUp Date?" is ticked, else "0". */
  readonly nextFollowupFlag = rx('0');
  readonly nextFollowupAt = rx<Date | null>(null);
  readonly wantsReassign = rx(false);
  /** "1" while "Re-assign this lead to other user?" is ticked, else "0". */
  readonly reassignFlag = rx('0');
  /** The value the user picker shows: a user id. */
  readonly reassignUserName = rx('');
  readonly reassignUserId = rx('');
  /** The users load the tab started, while it runs. */
  private usersLoad: Promise<void> | null = null;

  // ---- the administrator's fields ----------------------------------------------------------

  readonly isDisposalFormLoading = rx(false);
  /** The field definitions, in the server's order. */
  readonly disposalFormFields = rx<readonly DisposalFormField[]>([]);
  /** The value of each field, by field key. */
  readonly disposalFormValues = rxMap<string, DisposalFormValue>();
  /** The definitions were fetched: they are fetched once per controller. */
  disposalFormLoaded = false;
  /** The text of each text-based field, by field key; made on first use. */
  readonly disposalTextControllers = new Map<string, Rx<string>>();
  private formService: DisposalFormService | null = null;
  /** The definitions fetch the tab or the start asked for, while it runs. */
  private formFetch: Promise<void> | null = null;
  /** The next ask for the definitions after a failed one, while the stage step shows. */
  private formRetry: ReturnType<typeof setTimeout> | null = null;
  private formRetryMs = FIRST_FORM_RETRY_MS;
  private closed = false;

  override onInit(): void {
    this.ensureDisposalFormFieldsLoaded();
  }

  override onClose(): void {
    this.closed = true;
    this._cancelFormRetry();
    this.disposalTextControllers.clear();
  }

  // ---- what the tab shows ------------------------------------------------------------------

  get showsReasons(): boolean {
    return this.notConnectedSelected.get();
  }

  get showsSendMessageStep(): boolean {
    return this.connectedSelected.get() && this.connectedDetailsStep.get();
  }

  get showsUpdateStageStep(): boolean {
    return this.connectedSelected.get() && this.sendMessageStep.get();
  }

  get showsSubmit(): boolean {
    return this.notConnectedSelected.get() || this.sendMessageStep.get();
  }

  // ---- connected or not --------------------------------------------------------------------

  /** "Not Connected" on the tab. */
  chooseNotConnected(): void {
    batch(() => {
      this.notConnectedSelected.set(true);
      this.notConnectedPressed();
    });
  }

  /** "Yes Connected" on the tab. */
  chooseConnected(): void {
    batch(() => this.connectedSelected.set(true));
    this.yesConnectedPressed();
  }

  notConnectedPressed(): void {
    batch(() => {
      this.connectedSelected.set(false);
      this.notConnectedReasonIndex.set(-1);
      this.updateStatus.set('');
      if (this.notConnectedSelected.get()) this.connStatus.set('0');
    });
  }

  yesConnectedPressed(): void {
    batch(() => {
      this.notConnectedSelected.set(false);
      this.notConnectedReasonIndex.set(-1);
      this.updateStatus.set('');
      if (this.connectedSelected.get()) {
        this.connStatus.set('1');
        this.connectedDetailsStep.set(true);
      }
    });
    if (!this.connectedSelected.get()) return;
    void this.fetchAllBanksList();
    void this.fetchConvertedNameList();
  }

  /** The message step's "Next": the stage step takes its place. */
  goToStageStep(): void {
    batch(() => {
      this.connectedDetailsStep.set(false);
      this.sendMessageStep.set(true);
    });
  }

  // ---- reasons and remark ------------------------------------------------------------------

  /** A reason row: the reason, its status code and its label as the remark. */
  chooseReason(index: number): void {
    this.setNotConnCallReasonIndex(index);
    this.setNotConnCallReason(NOT_CONNECTED_REASONS[index] ?? '', '', '');
  }

  /**
   * Records the reason with its status code: the index plus one for the first nine. The last
   * reason has none, so it clears the code of a reason picked before it.
   */
  setNotConnCallReasonIndex(index: number): void {
    batch(() => {
      this.notConnectedReasonIndex.set(index);
      this.updateStatus.set(index >= 0 && index <= LAST_CODED_REASON ? String(index + 1) : '');
    });
  }

  /** The remark becomes the first text that is not empty; with none the remark stays. */
  setNotConnCallReason(label: string, typedRemark: string, otherReason: string): void {
    const remark = [label, typedRemark, otherReason].find((text) => text !== '');
    if (remark === undefined) {
      snackbars.show({ title: 'Error', message: 'Please enter text or select a label' });
      return;
    }
    batch(() => this.remark.set(remark));
  }

  editRemark(text: string): void {
    batch(() => this.remarkTextController.set(text));
    this.setNotConnCallReason('', text, '');
  }

  editOtherReason(text: string): void {
    batch(() => this.otherReasonTextController.set(text));
    this.setNotConnCallReason('', '', text);
  }

  // ---- message step ------------------------------------------------------------------------

  /** Opens the message page for the lead on screen, above the lead screen. */
  sendMessage(channel: MessageChannel): void {
    void appNavigator.toNamed(Routes.sendMessage, [{ title: channel }]);
  }

  // ---- stage step --------------------------------------------------------------------------

  /** A stage, its status code, and the sub-choices of the other stages emptied. */
  setStage(stage: string): void {
    batch(() => {
      this.stage.set(stage);
      this.updateStatus.set(isStage(stage) ? STAGE_STATUS[stage] : '');
      if (stage !== 'Interested') this.tag.set('');
      if (stage !== 'Lost') this.tag2.set('');
      if (stage !== 'Converted') {
        this.convertedTag.set('');
        this.loanStatus.set('');
        this.bankName.set('');
      }
    });
  }

  setInterestLevel(level: string): void {
    batch(() => {
      this.interestLevel.set(level);
      this.tag.set(level);
    });
  }

  setLostReason(reason: string): void {
    batch(() => {
      this.lostReason.set(reason);
      this.tag2.set(reason);
    });
  }

  setConvertedTag(name: string): void {
    batch(() => this.convertedTag.set(name));
  }

  setLoanStatus(status: string): void {
    batch(() => this.loanStatus.set(status));
  }

  /** Fills `convertedNames` with the names of a non-empty list; anything else changes nothing. */
  async fetchConvertedNameList(): Promise<void> {
    const names = await this.lead.convertedNamesService.getConvertedNameList();
    if (names.ok && names.value.size > 0) {
      batch(() => this.convertedNames.set([...names.value.keys()]));
    }
  }

  /** Fills `bankNames` as `fetchConvertedNameList` fills the converted names. */
  async fetchAllBanksList(): Promise<void> {
    const banks = await this.lead.banksService.getBankList();
    if (banks.ok && banks.value.size > 0) batch(() => this.bankNames.set([...banks.value.keys()]));
  }

  // ---- follow-up ---------------------------------------------------------------------------

  /** "Next FollowUp Date?": ticking it starts at now unless a date was chosen before. */
  toggleNextFollowup(): void {
    batch(() => {
      const wants = !this.wantsNextFollowup.get();
      this.wantsNextFollowup.set(wants);
      this.nextFollowupFlag.set(wants ? '1' : '0');
      if (wants && this.nextFollowupAt.get() === null) this.nextFollowupAt.set(new Date());
    });
  }

  setNextFollowupAt(at: Date): void {
    batch(() => this.nextFollowupAt.set(at));
  }

  // ---- re-assignment -----------------------------------------------------------------------

  /** "Re-assign this lead to other user?": ticking it loads the users; the pick stays. */
  toggleReassign(): void {
    const wants = !this.wantsReassign.get();
    batch(() => {
      this.wantsReassign.set(wants);
      this.reassignFlag.set(wants ? '1' : '0');
    });
    if (wants) void this.loadReassignUsers();
  }

  /** The user picker came into view: without users it asks for them (once per showing). */
  reassignPickerShown(): void {
    if (this.lead.users.get().length === 0) void this.loadReassignUsers();
  }

  /** The users the picker offers: all but the agent of the route. */
  reassignCandidates(userId: string): AllUsersListModel[] {
    return this.lead.users.get().filter((user) => user.id !== userId);
  }

  /** A user's id, or "" for "Select User". */
  chooseReassignUser(userId: string): void {
    batch(() => {
      this.reassignUserName.set(userId);
      this.reassignUserId.set(userId);
    });
  }

  /** The users load; a tick and the picker's showing at once share one request. */
  private loadReassignUsers(): Promise<void> {
    this.usersLoad ??= this.lead.fetchUserNames().finally(() => {
      this.usersLoad = null;
    });
    return this.usersLoad;
  }

  // ---- the administrator's fields ----------------------------------------------------------

  private get disposalFormService(): DisposalFormService {
    this.formService ??= new DisposalFormService(this.lead.client);
    return this.formService;
  }

  /** Fetches the definitions unless they were fetched or a fetch runs. */
  ensureDisposalFormFieldsLoaded(): void {
    if (this.disposalFormLoaded || this.formFetch !== null) return;
    void this._startFormFetch();
  }

  /** The running fetch, or a new one; it never fails. */
  private _startFormFetch(): Promise<void> {
    this.formFetch ??= this.fetchDisposalFormFields().finally(() => {
      this.formFetch = null;
    });
    return this.formFetch;
  }

  /**
   * The definitions and their defaults. Only an answer of the endpoint counts as loaded: after
   * a refusal, a page of another kind or a failure, the next `ensureDisposalFormFieldsLoaded`
   * asks again, so that required fields do not vanish; while the stage step shows, that ask
   * comes by itself after a wait. Nothing is shown.
   */
  async fetchDisposalFormFields(): Promise<void> {
    if (this.disposalFormLoaded) return;
    batch(() => this.isDisposalFormLoading.set(true));
    const token = await this.lead._tryReadToken();
    const fetched = await this.disposalFormService.fetchFields(DISPOSAL_FORM_KEY, token);
    if (!fetched.ok) {
      batch(() => this.isDisposalFormLoading.set(false));
      this._scheduleFormRetry();
      return;
    }
    const fields = fetched.value;
    this._cancelFormRetry();
    this.formRetryMs = FIRST_FORM_RETRY_MS;
    batch(() => {
      this.disposalFormFields.set(fields);
      this._seedDefaults(fields);
      this.disposalFormLoaded = true;
      this.isDisposalFormLoading.set(false);
    });
  }

  /**
   * After a failed fetch while the stage step shows: asks again after a wait that doubles
   * from 2 s up to 30 s, so that a required field does not stay away until the agent happens
   * to leave the step and come back. Once the step is left, the next showing asks at once.
   */
  private _scheduleFormRetry(): void {
    this._cancelFormRetry();
    if (this.closed || this.disposalFormLoaded || !this.showsUpdateStageStep) {
      this.formRetryMs = FIRST_FORM_RETRY_MS;
      return;
    }
    const wait = this.formRetryMs;
    this.formRetryMs = Math.min(wait * 2, LAST_FORM_RETRY_MS);
    this.formRetry = setTimeout(() => {
      this.formRetry = null;
      if (this.showsUpdateStageStep) this.ensureDisposalFormFieldsLoaded();
      else this.formRetryMs = FIRST_FORM_RETRY_MS;
    }, wait);
  }

  private _cancelFormRetry(): void {
    if (this.formRetry !== null) clearTimeout(this.formRetry);
    this.formRetry = null;
  }

  /**
   * Before a connected disposition's required fields are checked: definitions that never
   * loaded get one more load (the running one, if any), so that the check sees them. Its
   * failure leaves the check without definitions, as before.
   */
  async loadDisposalFormFieldsBeforeCheck(): Promise<void> {
    if (this.disposalFormLoaded || !this.showsUpdateStageStep) return;
    await this._startFormFetch();
  }

  /** Each field's default, unless its key already holds a value. */
  private _seedDefaults(fields: readonly DisposalFormField[]): void {
    for (const [key, value] of disposalFormDefaults(fields)) {
      if (this.disposalFormValues.has(key)) continue;
      this.disposalFormValues.set(key, value);
      // A field drawn before its default arrived shows it.
      const input = this.disposalTextControllers.get(key);
      if (input !== undefined && input.get().trim() === '') input.set(disposalValueText(value));
    }
  }

  /** The text of a text-based field, made on first use from the stored value. */
  getDisposalTextController(key: string): Rx<string> {
    let input = this.disposalTextControllers.get(key);
    if (input === undefined) {
      input = rx(disposalValueText(this.disposalFormValues.get(key)));
      this.disposalTextControllers.set(key, input);
    }
    return input;
  }

  getDisposalOptions(field: DisposalFormField): readonly DisposalOption[] {
    return field.options;
  }

  /** The option values of the first field with the key, blank ones left out. */
  getDisposalFieldOptions(key: string): string[] {
    const field = this.disposalFormFields.get().find((item) => item.key === key);
    if (field === undefined) return [];
    return this.getDisposalOptions(field)
      .map((option) => option.value)
      .filter((value) => value.trim() !== '');
  }

  /** A picked option or a tick ("1" or "0"). */
  setDisposalFormValue(key: string, value: string): void {
    batch(() => this.disposalFormValues.set(key, value));
  }

  /** A typed or picked text of a text-based field: its text and its value. */
  setDisposalFormText(key: string, text: string): void {
    const input = this.getDisposalTextController(key);
    batch(() => {
      input.set(text);
      this.disposalFormValues.set(key, text);
    });
  }

  /**
   * The labels of the required fields left empty, each once, joined by ", "; "" when none. The
   * fields show only in the stage step of a connected call: a disposition without that step is
   * not held back by fields the agent never saw.
   */
  validateRequiredDisposalFields(): string {
    if (!this.showsUpdateStageStep) return '';
    const missing = new Set<string>();
    for (const field of this.disposalFormFields.get()) {
      if (!field.isRequired) continue;
      const value = this.disposalFormValues.get(field.key);
      if (isRequiredValueMissing(field.type, value)) missing.add(field.label);
    }
    return [...missing].join(', ');
  }

  // ---- what a submit sends ---------------------------------------------------------------

  /** The typed texts of the fields become their values, trimmed, as the report sends them. */
  commitTypedTexts(): void {
    batch(() => {
      for (const [key, input] of this.disposalTextControllers) {
        this.disposalFormValues.set(key, input.get().trim());
      }
    });
  }

  /** The disposition as it stands now, with the untouched form's field values beside it. */
  value(): Disposition {
    return {
      connStatus: this.connStatus.get(),
      updateStatus: this.updateStatus.get(),
      remark: this.remark.get(),
      stage: this.stage.get(),
      interestLevel: this.interestLevel.get(),
      tag: this.tag.get(),
      lostReason: this.lostReason.get(),
      tag2: this.tag2.get(),
      convertedTag: this.convertedTag.get(),
      bankName: this.bankName.get(),
      loanStatus: this.loanStatus.get(),
      followUpAsked: this.wantsNextFollowup.get() || this.nextFollowupFlag.get() === '1',
      nextFollowupAt: this.nextFollowupAt.get(),
      reassign: this.reassignFlag.get() === '1',
      reassignUserId: this.reassignUserId.get(),
      formValues: new Map(this.disposalFormValues.entries()),
      formDefaults: disposalFormDefaults(this.disposalFormFields.get()),
    };
  }

  // ---- the next lead -----------------------------------------------------------------------

  /**
   * Every choice back to its start for the next lead; the definitions stay loaded and their
   * defaults are written again, so an untouched form sends the same on every lead.
   */
  _resetDisposeUiForNextLead(): void {
    batch(() => {
      this.notConnectedSelected.set(false);
      this.connectedSelected.set(false);
      this.connectedDetailsStep.set(false);
      this.sendMessageStep.set(false);
      this.wantsNextFollowup.set(false);
      this.wantsReassign.set(false);
      this.notConnectedReasonIndex.set(-1);
      for (const text of [
        this.updateStatus,
        this.remark,
        this.tag,
        this.tag2,
        this.convertedTag,
        this.bankName,
        this.loanStatus,
        this.connStatus,
        this.reassignUserName,
        this.reassignUserId,
        this.remarkTextController,
        this.otherReasonTextController,
      ]) {
        text.set('');
      }
      this.nextFollowupFlag.set('0');
      this.reassignFlag.set('0');
      this.nextFollowupAt.set(null);
      this.stage.set(UNTOUCHED_STAGE);
      this.interestLevel.set(UNTOUCHED_INTEREST_LEVEL);
      this.lostReason.set(UNTOUCHED_LOST_REASON);
      for (const input of this.disposalTextControllers.values()) input.set('');
      this.disposalFormValues.clear();
      this._seedDefaults(this.disposalFormFields.get());
    });
  }
}
