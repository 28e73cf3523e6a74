import { refused, type Reply } from '../http';
import type { SignedInRequest } from '../router';

type Handler = (req: SignedInRequest) => Reply | Promise<Reply>;

/** An endpoint that answers only a user who holds the permission, whatever the role. */
export function permitted(permission: string, handle: Handler): Handler {
  return (req) => (req.session.user.json.permissions.includes(permission) ? handle(req) : refused(403, 'This action is unauthorized.'));
}
