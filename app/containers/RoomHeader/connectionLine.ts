import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import { ConnectionStatus } from '../../store/reducers/meteor';

export interface ConnectionInputs {
  status: string;
  reconnecting: boolean;
  isInternetConnected: boolean;
  serverLoading: boolean;
}

const STATUS_WORDS = ['online', 'offline', 'busy', 'away'];

// A presence word in the user's language; any other text as it stands.
export function getTranslatedStatus(text?: string | null): string | undefined {
  if (!text) return undefined;
  const word = text.toLowerCase();
  return STATUS_WORDS.includes(word) ? i18n.t(word) : text;
}

// The header's second line as far as the connection decides it; no line while offline.
export function connectionLine(inputs: ConnectionInputs, subtitle?: string | null): string | undefined {
  if (!inputs.isInternetConnected) return i18n.t('Waiting_for_network');
  if (inputs.serverLoading || inputs.reconnecting || inputs.status === ConnectionStatus.CONNECTING) {
    return i18n.t('Connecting');
  }
  if (inputs.status === ConnectionStatus.FAILED || inputs.status === ConnectionStatus.DISCONNECTED) {
    return i18n.t('Disconnected');
  }
  if (inputs.status === ConnectionStatus.CONNECTED) return getTranslatedStatus(subtitle) ?? subtitle ?? undefined;
  return undefined;
}

// "Ali is typing...", "Ali and Sara are typing...", "Ali, Sara, Omid are typing...".
export function typingSentence(names: readonly string[]): string {
  if (!names.length) return '';
  const isolated = names.map(isolate);
  if (isolated.length === 1) return `${isolated[0]} ${i18n.t('is_typing')}...`;
  const joined = isolated.length === 2 ? `${isolated[0]} ${i18n.t('and')} ${isolated[1]}` : isolated.join(', ');
  return `${joined} ${i18n.t('are_typing')}...`;
}
