import { endsSession, keeps, saysNoConnection, showsReadBefore, type LoadPolicy } from './useLoad';

// The policies the signed-in lists share. Without a connection the screen
// says so; any answer whose "status" is not true (a body that is not JSON, a
// refusal, an envelope that does not read) ends the session, silently.

// A list that does not read leaves the screen as it was.
export const statusTrueOrEnd: LoadPolicy = {
  noAnswer: saysNoConnection,
  notJson: endsSession(),
  refused: endsSession(),
  badEnvelope: endsSession(),
  badData: keeps,
};

// A list that does not read shows the records read before the bad one.
export const statusTrueOrEndShowingReadBefore: LoadPolicy = {
  ...statusTrueOrEnd,
  badData: showsReadBefore,
};
