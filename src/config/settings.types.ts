/**
 * The shape of the settings a build carries, with the message gateway's address and account as a
 * nested record.
 */
export interface SmsGatewayConfig {
  baseUrl: string;
  username: string;
  password: string;
}

export interface Settings {
  /**
   * `/Storage/` is appended to this as it stands, so a trailing slash here would be doubled.
   */
  ContentBaseUrl: string;
  SmsGatewayConfig: SmsGatewayConfig;
  AuthTokenMarker: string;
  PlayingAnimationUrl: string;
  SnackbarPictureUrl: string;
  GameAnimationUrl: string;
  ContactEmail: string;
  EitaaAdminUrl: string;
  WebsiteUrl: string;
  EitaaChannelUrl: string;
  AparatChannelUrl: string;
  BaleChannelUrl: string;
}
