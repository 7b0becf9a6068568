/** Push-message service. The device token is read by the sign-in requests as "device_id". */
export class PushNotificationService {
  static token: string | null = null;
}
