export { LoginType, readLoginReply, type LoginReply, type LoginRequest } from '../../service/operations/account';
