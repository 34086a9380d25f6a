import { JsonObject, textForm, type JsonValue } from '../../platform/json';
import { countOf, firstPresent, objectOr, textOrEmpty } from '../readers';

/** The value under `key`, or undefined when it is absent or null. */
function present(object: JsonObject, key: string): JsonValue | undefined {
  return firstPresent(object, [key]);
}

/** One lead row of a day's call report. */
export class ReportLeadItem {
  constructor(
    readonly id: number,
    readonly campId: number,
    readonly campaignName: string,
    readonly leadId: number,
    readonly leadName: string,
    readonly stage: string,
    /** "1" for a connected call. */
    readonly connStatus: string,
    /** Seconds. */
    readonly callDuration: number,
    readonly nextFollowupAt: string | null,
  ) {}

  get isConnected(): boolean {
    return this.connStatus === '1';
  }

  /** Never throws: odd values read as 0 or the empty text. */
  static fromJson(row: JsonObject): ReportLeadItem {
    const str = (key: string) => ReportLeadItem._toStr(row.get(key));
    const followUp = present(row, 'next_followup_at');
    return new ReportLeadItem(
      countOf(row.get('id')),
      countOf(row.get('camp_id')),
      str('campaign_name'),
      countOf(row.get('lead_id')),
      str('lead_name'),
      str('stage'),
      str('conn_status'),
      countOf(row.get('call_duration')),
      followUp === undefined ? null : textForm(followUp),
    );
  }

  /** None gives the empty text, anything else its text form. */
  static _toStr(value: JsonValue | undefined): string {
    return textOrEmpty(value);
  }
}

/** The agent's call report of one day. Totals are held as sent; stage counts as integers. */
export class CallReportModel {
  constructor(
    readonly connected: string,
    readonly notConnected: string,
    /** Seconds. */
    readonly callTime: string,
    readonly open: number,
    readonly interested: number,
    readonly lost: number,
    readonly converted: number,
    readonly items: readonly ReportLeadItem[],
  ) {}

  get connectedInt(): number {
    return CallReportModel._toInt(this.connected);
  }

  get notConnectedInt(): number {
    return CallReportModel._toInt(this.notConnected);
  }

  get callTimeSeconds(): number {
    return CallReportModel._toInt(this.callTime);
  }

  get attempted(): number {
    return this.connectedInt + this.notConnectedInt;
  }

  /**
   * Reads the report from its object or from the object under "data"; totals and stages from
   * their own objects when present. Never throws.
   */
  static fromJson(object: JsonObject): CallReportModel {
    const report = objectOr(object.get('data'), object);
    const totals = objectOr(report.get('totals'), report);
    const stages = objectOr(report.get('stages'), report);

    const itemsValue = report.get('items');
    const dataValue = report.get('data');
    const rows = Array.isArray(itemsValue) ? itemsValue : Array.isArray(dataValue) ? dataValue : [];
    const items = rows
      .filter((row): row is JsonObject => row instanceof JsonObject)
      .map((row) => ReportLeadItem.fromJson(row));

    const firstText = (...values: (JsonValue | undefined)[]): string => {
      const found = values.find((value) => value !== undefined);
      return found === undefined ? '0' : CallReportModel._toStr(found);
    };

    let open = countOf(stages.get('open'));
    let interested = countOf(stages.get('interested'));
    let lost = countOf(stages.get('lost'));
    let converted = countOf(stages.get('converted'));
    if (open === 0 && interested === 0 && lost === 0 && converted === 0) {
      // Some servers send the rows without their sums; the stage names are matched exactly.
      for (const item of items) {
        if (item.stage === 'Open') open++;
        else if (item.stage === 'Interested') interested++;
        else if (item.stage === 'Lost') lost++;
        else if (item.stage === 'Converted') converted++;
      }
    }

    return new CallReportModel(
      firstText(present(totals, 'connected'), present(report, 'connected')),
      firstText(
        present(totals, 'not_connected'),
        present(totals, 'notconnected'),
        present(report, 'notconnected'),
      ),
      firstText(present(totals, 'call_time'), present(totals, 'ctime'), present(report, 'ctime')),
      open,
      interested,
      lost,
      converted,
      items,
    );
  }

  /** A count: a real number rounded, a numeric text parsed, anything else 0. */
  static _toInt(value: JsonValue | undefined): number {
    return countOf(value);
  }

  static _toStr(value: JsonValue): string {
    return textForm(value);
  }
}
