import type { readLoginReply } from '@/service/operations/account';

export {
  LoginType,
  type ChangePasswordRequest,
  type LoginReply,
  type LoginRequest,
  type RegisterRequest,
  type SendCodeRequest,
} from '@/service/operations/account';

/** A successful login as read: the session token and the member id, both as text. */
export type LoginContent = ReturnType<typeof readLoginReply>;
