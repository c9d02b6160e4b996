// Stand-in push-token stream: no token. Replaced by the push layer.
import { EMPTY, type Observable } from 'rxjs';

export const fcmTokenUserStream: Observable<unknown> = EMPTY;
