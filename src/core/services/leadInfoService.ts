import type { AxiosInstance } from 'axios';
import {
  JsonNumber,
  JsonObject,
  textForm,
  tryDecodeJson,
  type JsonValue,
} from '../../platform/json';
import { LeadInfoModel } from '../../data/models/leadInfoModel';
import { ApiConstants } from '../constants/apiConstants';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

const STRING_LIKE_PARTS = ['tag', 'stage', 'status', 'mobile', 'phone', 'number'];

function isScalar(value: JsonValue): value is boolean | JsonNumber {
  return typeof value === 'boolean' || value instanceof JsonNumber;
}

/** The leads of one campaign (or of all), read leniently from the server's several shapes. */
export class LeadInfoService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The employee's leads of the campaign (all campaigns for an empty id), keyed by lead id in
   * reply order; a row without an id is keyed "row_" + its position among the items. A status
   * outside 200 to 299 is a refused status with the reply's body.
   */
  async fetchLeadsForCampaign(
    empId: string,
    campId: string,
  ): Promise<ServiceResult<Map<string, LeadInfoModel>>> {
    return await settled('campaignLeads', async () => {
      const response = await this.client.get<unknown>(ApiConstants.leadsInfo, {
        params: { emp_id: empId, camp_id: campId },
        validateStatus: () => true,
      });
      const status = response.status;
      if (status < 200 || status > 299) {
        return failed('campaignLeads', 'status', { status, body: response.data });
      }

      const leads = new Map<string, LeadInfoModel>();
      const items = this._extractLeadItems(this._decodeIfString(response.data));
      items.forEach((item, index) => {
        if (!(item instanceof JsonObject)) return;
        const lead = this._safeFromJson(item);
        const key = lead.id !== null && lead.id !== '' ? lead.id : `row_${index}`;
        // A repeated key keeps its first place and takes the later row's values.
        leads.set(key, lead);
      });
      return succeeded(leads);
    });
  }

  /** A text is decoded as JSON when it is JSON; anything else is returned as it is. */
  _decodeIfString(body: unknown): unknown {
    if (typeof body !== 'string') return body;
    return tryDecodeJson(body) ?? body;
  }

  /** The list of lead items in a decoded body; empty when it holds none. */
  _extractLeadItems(decoded: unknown): JsonValue[] {
    if (Array.isArray(decoded)) return decoded as JsonValue[];
    if (!(decoded instanceof JsonObject)) return [];
    let taken: JsonValue = decoded;
    for (const key of ['data', 'leads', 'items']) {
      const value = decoded.get(key);
      if (value !== undefined && value !== null) {
        taken = value;
        break;
      }
    }
    if (taken instanceof JsonObject) {
      const inner = taken.get('data') ?? taken.get('items');
      if (inner !== undefined && inner !== null) taken = inner;
    }
    if (Array.isArray(taken)) return taken;
    if (taken instanceof JsonObject) return taken.values();
    return [];
  }

  /**
   * Reads a row as sent; when that fails, again with numbers in id-like keys as texts; and when
   * that fails too, with every number and true/false as text. The last failure is raised.
   */
  _safeFromJson(row: JsonObject): LeadInfoModel {
    try {
      return LeadInfoModel.fromJson(row);
    } catch {
      try {
        return LeadInfoModel.fromJson(this._stringifyLikelyStringFields(row));
      } catch {
        return LeadInfoModel.fromJson(this._deepStringifyNumbers(row));
      }
    }
  }

  /** A copy with numbers and true/false as texts under keys that name ids, numbers or states. */
  _stringifyLikelyStringFields(object: JsonObject): JsonObject {
    const copy = new JsonObject();
    for (const [key, value] of object.entries()) {
      let converted: JsonValue = value;
      if (value instanceof JsonObject) converted = this._stringifyLikelyStringFields(value);
      else if (Array.isArray(value)) {
        converted = value.map((element) =>
          element instanceof JsonObject ? this._stringifyLikelyStringFields(element) : element,
        );
      } else if (value !== null && isScalar(value) && this._looksLikeStringField(key)) {
        converted = textForm(value);
      }
      copy.set(key, converted);
    }
    return copy;
  }

  /** A copy with every number and true/false, at any depth, as its text form. */
  _deepStringifyNumbers(object: JsonObject): JsonObject {
    const copy = new JsonObject();
    for (const [key, value] of object.entries()) {
      let converted: JsonValue = value;
      if (value instanceof JsonObject) converted = this._deepStringifyNumbers(value);
      else if (Array.isArray(value)) {
        converted = value.map((element) => {
          if (element instanceof JsonObject) return this._deepStringifyNumbers(element);
          if (element !== null && isScalar(element)) return textForm(element);
          return element;
        });
      } else if (value !== null && isScalar(value)) {
        converted = textForm(value);
      }
      copy.set(key, converted);
    }
    return copy;
  }

  /** Keys whose values the server means as texts even when it sends numbers. */
  _looksLikeStringField(key: string): boolean {
    const lower = key.toLowerCase();
    return (
      lower === 'id' ||
      lower.endsWith('_id') ||
      lower.endsWith('id') ||
      STRING_LIKE_PARTS.some((part) => lower.includes(part))
    );
  }
}
