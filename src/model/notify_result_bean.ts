import { f, record } from './record';

/** The server's decision on one voice broadcast. */
export class NotifyResultBean extends record('NotifyResultBean', 'lenient', {
  playNotify: f.bool(),
  voiceUrl: f.text(),
  sceneKey: f.text(),
}) {}
