import {
  checked,
  from,
  readAny,
  readDateTime,
  readInt,
  readText,
  readTextOrNull,
  record,
  type JsonObject,
  type RecordOf,
} from '../readers';

// Names in the MaterialCommunityIcons family.
export type NotificationIcon = 'star' | 'check-circle';
// Which of the two notification colours the screen draws it in.
export type NotificationColorName = 'information' | 'other';

const isInformation = (map: JsonObject, key: string): boolean =>
  readAny(map, key) === 'information';

// A notification of the user; its icon and colour follow its "type".
export const NotificationModel = record('notification', {
  title: readText,
  message: readText,
  created_at: readDateTime,
  icon: from('type', (map, key): NotificationIcon =>
    isInformation(map, key) ? 'star' : 'check-circle',
  ),
  color: from('type', (map, key): NotificationColorName =>
    isInformation(map, key) ? 'information' : 'other',
  ),
  id: checked(readInt),
  updated_at: checked(readDateTime),
  user_id: checked(readTextOrNull),
});
export type NotificationModel = RecordOf<typeof NotificationModel>;
