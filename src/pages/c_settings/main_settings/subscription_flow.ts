// The Manage Subscription flow: the caregiver picks a person and an action in the action
// sheet; a purchase also picks a plan type. Pause and resume act at once and say so; every
// other action asks its endpoint for a page and opens it. Any failure on the way (a refused
// call, an answer without a page, a page that cannot be opened) shows the action's failure
// text, so nothing fails in silence.
import {
  AdditionalSubscriptionCall,
  IndividualSubscriptionManagementCall,
  SubscriptionManagementLinkCall,
} from '@/backend/api_requests/api_calls';
import type { DevicesRecord } from '@/backend/schema/devices_record';
import { UtilityNames, type UtilitiesRecord } from '@/backend/schema/utilities_record';
import { getSubscriptionIdByAssistedUid, type AssistedUserView } from '@/quarry/custom_functions';
import type { QYLocalizations } from '@/quarry/internationalization';
import type { QuarryModel } from '@/quarry/model';
import { pageMessage } from '@/quarry/page_messages';
import type { SnackBarRequest } from '@/quarry/sheets';
import { QuarryTheme } from '@/quarry/theme';
import type { MainSettingsModel } from './main_settings_model';

export type SubscriptionMessageId = 'tryAgainLater' | 'paused' | 'resumed' | 'sessionFailed';

interface SubscriptionMessage {
  enText: string;
  itText: string;
  duration: number;
}

// The texts are the service's own, typo included.
export const kSubscriptionMessages: Readonly<Record<SubscriptionMessageId, SubscriptionMessage>> = {
  tryAgainLater: { enText: 'Try again later', itText: 'Riprova più tardi', duration: 4000 },
  paused: {
    enText: 'Your subscription has been paused successfully. Come back to this page anytime in the future to resume it',
    itText:
      'Hai richiesto di mettere in pausa il tuo abbonamento. Torna su questa pagina in futuro se desideri riprendere da dove hai lasciato',
    duration: 3000,
  },
  resumed: {
    enText: 'Your subscriuption has been successfully resumed',
    itText: 'Il tuo abbonamento è stato ripristinato correttamente!',
    duration: 2500,
  },
  sessionFailed: {
    enText: 'Could not generate session. Try with another subscription',
    itText: 'Non è stato possibile generare la sessione. Riprova con un altro abbonamento',
    duration: 2000,
  },
};

/** The snack bar of a flow message: "Try again later" in dark text on the secondary colour, the rest in the pages' look. */
export function subscriptionMessage(id: SubscriptionMessageId, localizations: Pick<QYLocalizations, 'getVariableText'>): SnackBarRequest {
  const message = kSubscriptionMessages[id];
  const text = localizations.getVariableText(message);
  if (id !== 'tryAgainLater') return pageMessage(text, message.duration);
  const theme = QuarryTheme.of();
  return { content: text, duration: message.duration, backgroundColor: theme.secondary, textStyle: { color: theme.primaryText } };
}

/** What one run leaves behind, in the page's model. */
export type SubscriptionFlowResults = Omit<MainSettingsModel, keyof QuarryModel | 'isLoading'>;

export interface SubscriptionCalls {
  additional: typeof AdditionalSubscriptionCall;
  management: typeof SubscriptionManagementLinkCall;
  individual: typeof IndividualSubscriptionManagementCall;
}

const kRealCalls: SubscriptionCalls = {
  additional: AdditionalSubscriptionCall,
  management: SubscriptionManagementLinkCall,
  individual: IndividualSubscriptionManagementCall,
};

export interface SubscriptionFlowPorts {
  /** The action sheet's result; absent when it closed without one. */
  chooseAction: () => Promise<string | undefined>;
  /** The plan-type sheet's result; absent when dismissed. */
  chooseType: () => Promise<string | undefined>;
  /** The person the action sheet settled on (read after it closed). */
  chosenAssistedUid: () => string;
  /** The persons of the settings document as the page has it now. */
  assistedUsers: () => readonly AssistedUserView[];
  /** The action endpoint's configuration document, read when the row was built. */
  individualLink: UtilitiesRecord | undefined;
  readDevice: (assistedUid: string) => Promise<DevicesRecord | undefined>;
  readUtility: (name: string) => Promise<UtilitiesRecord | undefined>;
  launch: (url: string) => Promise<void>;
  show: (message: SubscriptionMessageId) => void;
  calls?: SubscriptionCalls;
}

/** Runs one flow to its end; errors on the way end it with the action's failure text. */
export async function runSubscriptionFlow(results: SubscriptionFlowResults, ports: SubscriptionFlowPorts): Promise<void> {
  const calls = ports.calls ?? kRealCalls;
  const action = await ports.chooseAction();
  results.subscriptionAction = action;
  if (!action || action === 'cancel') return;

  const uid = ports.chosenAssistedUid();
  const subscriptionId = () => getSubscriptionIdByAssistedUid([...ports.assistedUsers()], uid);
  const failure: SubscriptionMessageId = action === 'buy_subscription' || action === 'subscription_management' ? 'tryAgainLater' : 'sessionFailed';

  const open = async (url: string | null) => {
    if (!url) return ports.show(failure);
    try {
      await ports.launch(url);
    } catch (error) {
      console.log(String(error));
      ports.show(failure);
    }
  };

  try {
    if (action === 'buy_subscription') {
      const type = await ports.chooseType();
      results.newSubscriptionType = type;
      if (!type || type === 'cancel') return;
      // No person chosen (the caregiver has none): no device to look up, not even an unassigned one.
      const device = uid === '' ? undefined : await ports.readDevice(uid);
      results.subscriptionDevice = device;
      // A person without a tracker (or one without an IMEI) has nothing to buy a plan for.
      if (!device || device.imei === '') return;
      const link = await ports.readUtility(UtilityNames.additionalSubscriptionLink);
      results.additionalSubscriptionLink = link;
      const answer = await calls.additional.call({ endpoint: link?.data, imei: device.imei, type });
      results.additionalSubscriptionResult = answer;
      return await open(answer.succeeded ? calls.additional.pageUrl(answer.jsonBody) : null);
    }
    if (action === 'subscription_management') {
      const link = await ports.readUtility(UtilityNames.subscriptionManagementLink);
      results.subscriptionManagementLink = link;
      const answer = await calls.management.call({ subscriptionId: subscriptionId(), endpoint: link?.data });
      results.subscriptionManagementResult = answer;
      return await open(answer.succeeded ? calls.management.pageUrl(answer.jsonBody) : null);
    }
    const answer = await calls.individual.call({ action, endpoint: ports.individualLink?.data ?? '', subscriptionId: subscriptionId() });
    results.individualSubscriptionManagementResult = answer;
    if (!answer.succeeded) return ports.show('sessionFailed');
    if (action === 'subscription_pause') return ports.show('paused');
    if (action === 'subscription_resume') return ports.show('resumed');
    await open(calls.individual.deepLinkUrl(answer.jsonBody));
  } catch (error) {
    console.log(`Subscription flow failed: ${String(error)}`);
    ports.show(failure);
  }
}
