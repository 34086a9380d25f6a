import { readAssetText } from '../../platform/assetText';
import { decodeJson, JsonObject, textForm } from '../../platform/json';

const CONFIG_ASSET = 'assets/config/app_config.json';

/** Host of the built-in server, a build setting (Expo inlines EXPO_PUBLIC_* variables). */
function defaultHost(): string {
  // Read as a literal member so Expo can inline it at build time.
  const setting: unknown = process.env.EXPO_PUBLIC_DEFAULT_API_HOST;
  const host = typeof setting === 'string' ? setting.trim() : '';
  return host !== '' ? host : 'crm.quorvanta.app';
}

/** Where the REST server is and how request URLs are built. Static only: nothing per instance. */
export class ApiConstants {
  /** The server base from the configuration asset, normalised; empty when it gives none. */
  static _configuredBaseUrl = '';

  /** Used wherever no base is configured. */
  static readonly defaultServerBase = `https://${defaultHost()}`;

  /** Reads the configuration asset once (while no base is configured). Never fails. */
  static async load(): Promise<void> {
    if (ApiConstants._configuredBaseUrl.trim() === '') {
      try {
        const config = decodeJson(await readAssetText(CONFIG_ASSET));
        if (config instanceof JsonObject) {
          let value = config.get('api_base_url');
          if (value === undefined || value === null) value = config.get('API_BASE_URL');
          if (value !== undefined && value !== null && textForm(value).trim() !== '') {
            ApiConstants._configuredBaseUrl = textForm(value);
          }
        }
      } catch {
        // A missing or broken asset means: use the built-in server.
        ApiConstants._configuredBaseUrl = '';
      }
    }
    ApiConstants._configuredBaseUrl = ApiConstants._normalizeServerBase(
      ApiConstants._configuredBaseUrl,
    );
  }

  /** Trimmed, with a scheme, without trailing slashes and without one trailing "/api". */
  static _normalizeServerBase(text: string): string {
    let base = text.trim();
    if (base === '') return '';
    // Any letter case counts as a scheme: "HTTPS://srv" must not become "https://HTTPS://srv".
    if (!/^https?:\/\//i.test(base)) base = `https://${base}`;
    while (base.endsWith('/')) base = base.slice(0, -1);
    if (base.toLowerCase().endsWith('/api')) base = base.slice(0, -4);
    return base;
  }

  /** The server base followed by "/api"; empty for an empty base. */
  static _normalizeApiBase(text: string): string {
    const base = ApiConstants._normalizeServerBase(text);
    return base === '' ? '' : `${base}/api`;
  }

  /** The server base in use. */
  static get baseUrl(): string {
    const configured = ApiConstants._normalizeServerBase(ApiConstants._configuredBaseUrl);
    return configured === '' ? ApiConstants.defaultServerBase : configured;
  }

  /** The API base in use: the base URL of the shared HTTP client. */
  static get apiBaseUrl(): string {
    return ApiConstants._normalizeApiBase(ApiConstants.baseUrl);
  }

  /** API base + "/" + the path without its leading slashes (a trailing slash stays). */
  static _endpoint(path: string): string {
    return `${ApiConstants.apiBaseUrl}/${path.replace(/^\/+/, '')}`;
  }

  /**
   * An id from the server or a route as one URL path segment: "/", "?", "#" and ".." cannot steer
   * the request to another endpoint.
   */
  static pathSegment(id: string): string {
    const encoded = encodeURIComponent(id);
    // URL parsers resolve "." and ".." away, and "%2E" and "%2E%2E" too: only the escaped
    // percent sign keeps such an id a segment of its own (the server reads it as "%2E").
    return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded;
  }

  /**
   * The bearer token header; a new map each time, so callers may add to it. The JSON headers
   * come from the client's interceptor.
   */
  static authHeaders(token: string): Record<string, string> {
    return { Authorization: `Bearer ${token}` };
  }

  static get loginApi(): string {
    return ApiConstants._endpoint('login');
  }

  static get myCampaign(): string {
    return ApiConstants._endpoint('campaigns');
  }

  static get leadsInfo(): string {
    return ApiConstants._endpoint('leads');
  }

  static get callReport(): string {
    return ApiConstants._endpoint('call-report');
  }

  static get attendanceStatus(): string {
    return ApiConstants._endpoint('attendance/status');
  }

  static get attendanceCheckIn(): string {
    return ApiConstants._endpoint('attendance/check-in');
  }

  static get attendanceCheckOut(): string {
    return ApiConstants._endpoint('attendance/check-out');
  }

  static get attendanceBreakStart(): string {
    return ApiConstants._endpoint('attendance/break/start');
  }

  static get attendanceBreakEnd(): string {
    return ApiConstants._endpoint('attendance/break/end');
  }

  /** A prefix: the lead id is appended. */
  static get leadsDetails(): string {
    return ApiConstants._endpoint('lead-details/');
  }

  /** The ids the server reports as submitted in the campaign, its id as one path segment. */
  static submittedLeads(campId: string): string {
    return ApiConstants._endpoint(`campaigns/${ApiConstants.pathSegment(campId)}/submitted-leads`);
  }

  /** One lead's own endpoint: "leads/", the id as one path segment, "/" and `action`. */
  static leadAction(leadId: string, action: string): string {
    return ApiConstants._endpoint(`leads/${ApiConstants.pathSegment(leadId)}/${action}`);
  }

  /** The five URLs that may answer one lead's details, in the order they are tried. */
  static leadDetailUrls(leadId: string): readonly string[] {
    const id = ApiConstants.pathSegment(leadId);
    return [
      ApiConstants.leadsDetails + id,
      ApiConstants._endpoint(`leadDetails/${id}`),
      ApiConstants._endpoint(`leads/${id}/details`),
      ApiConstants._endpoint(`leads/${id}`),
      ApiConstants._endpoint(`lead/${id}`),
    ];
  }

  static get adminFormFields(): string {
    return ApiConstants._endpoint('admin/form-fields');
  }

  static get followUpApi(): string {
    return ApiConstants._endpoint('follow-up');
  }

  static get getConvertedNames(): string {
    return ApiConstants._endpoint('converted-names');
  }

  static get getBanks(): string {
    return ApiConstants._endpoint('banks');
  }

  static get myTask(): string {
    return ApiConstants._endpoint('my_task');
  }

  static get adminTask(): string {
    return ApiConstants._endpoint('admin_task');
  }

  static get assignTask(): string {
    return ApiConstants._endpoint('assign_task');
  }

  /** The lead search (the name is spelt so throughout the app). */
  static get searhApi(): string {
    return ApiConstants._endpoint('search');
  }

  static get notifications(): string {
    return ApiConstants._endpoint('notifications');
  }

  /** A prefix: the notification id and "/read" are appended. */
  static get notificationRead(): string {
    return ApiConstants._endpoint('notifications/');
  }

  static get notificationsReadAll(): string {
    return ApiConstants._endpoint('notifications/read-all');
  }

  static get whatsappTemp(): string {
    return ApiConstants._endpoint('whatsapp/templates');
  }
}
