import { decodeJson, JsonObject } from '../../platform/json';
import { readCallingSettings, type CallingSettings } from './callingSettings';

function read(settings: string): CallingSettings {
  const decoded = decodeJson(settings);
  if (!(decoded instanceof JsonObject)) throw new Error('not an object');
  return readCallingSettings(decoded);
}

describe('the calling settings key table', () => {
  it.each<[string, string, CallingSettings]>([
    [
      'none named: auto-dial off, the rest unchanged',
      '{}',
      { autoDialEnabled: false, autoDialSeconds: 0 },
    ],
    [
      "the server's own spellings",
      '{"enable_call_dailing": "1", "automatic_call_dialing": "7", "display_contct_number": 0, "display_additional_leads": "yes", "start_calling_button": true}',
      {
        autoDialEnabled: true,
        autoDialSeconds: 7,
        displayContactNumber: false,
        displayAdditionalLeads: true,
        startCallingGate: true,
      },
    ],
    [
      'the second spellings',
      '{"enable_call_dialing": 1, "auto_call_delay": 7, "display_contact_number": "Y", "display_additional_lead": "no", "start_call_button": "0"}',
      {
        autoDialEnabled: true,
        autoDialSeconds: 7,
        displayContactNumber: true,
        displayAdditionalLeads: false,
        startCallingGate: false,
      },
    ],
    [
      'the third spellings',
      '{"enable_auto_dial": "Yes", "auto_dial_seconds": " 5 ", "show_contact_number": "Y", "show_additional_leads": 2, "show_start_calling_button": 1.0}',
      {
        autoDialEnabled: true,
        autoDialSeconds: 5,
        displayContactNumber: true,
        displayAdditionalLeads: false,
        startCallingGate: false,
      },
    ],
    [
      'the first key that is not null wins',
      '{"enable_call_dailing": null, "enable_call_dialing": "0", "enable_auto_dial": "1", "automatic_call_dialing": null, "auto_call_delay": "3"}',
      { autoDialEnabled: false, autoDialSeconds: 3 },
    ],
    [
      'a delay that is no whole number, or negative, is 0',
      '{"enable_call_dailing": 1, "automatic_call_dialing": "5.0"}',
      { autoDialEnabled: true, autoDialSeconds: 0 },
    ],
    [
      'a negative delay is 0',
      '{"automatic_call_dialing": -4}',
      { autoDialEnabled: false, autoDialSeconds: 0 },
    ],
    [
      'a real delay is 0',
      '{"automatic_call_dialing": 5.0}',
      { autoDialEnabled: false, autoDialSeconds: 0 },
    ],
    [
      'an explicit null display flag is no value',
      '{"display_contct_number": null}',
      { autoDialEnabled: false, autoDialSeconds: 0 },
    ],
  ])('%s', (_, settings, expected) => {
    expect(read(settings)).toEqual(expected);
  });
});
