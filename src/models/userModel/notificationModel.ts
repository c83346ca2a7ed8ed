import { asObject, readAny, readDateTime, readInt, readText, readTextOrNull } from '../readers';

// Names in the MaterialCommunityIcons family.
export type NotificationIcon = 'star' | 'check-circle';

// Which of the two notification colours the screen draws it in.
export type NotificationColorName = 'information' | 'other';

export class NotificationModel {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly created_at: Date,
    readonly icon: NotificationIcon,
    readonly color: NotificationColorName,
  ) {}

  static fromJson(value: unknown): NotificationModel {
    const map = asObject(value, 'notification');
    const title = readText(map, 'title');
    const message = readText(map, 'message');
    const createdAt = readDateTime(map, 'created_at');
    const isInformation = readAny(map, 'type') === 'information';
    readInt(map, 'id');
    readDateTime(map, 'updated_at');
    readTextOrNull(map, 'user_id');
    return new NotificationModel(
      title,
      message,
      createdAt,
      isInformation ? 'star' : 'check-circle',
      isInformation ? 'information' : 'other',
    );
  }
}
