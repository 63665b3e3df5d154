// What the push service's sending side trusts; read with the other settings at start.

export const PUSH_SCOPE_DEFAULT = 'https://www.googleapis.com/auth/cloud-platform';

export interface PushSendSettings {
  /** The private key of the one service account trusted (its public half checks assertions). */
  servicePrivateKey: string;
  clientEmail: string;
  projectId: string;
  scope: string;
}
