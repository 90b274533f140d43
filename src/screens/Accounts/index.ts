// One chunk for login and registration, which share their look.
export { Login } from './Login';
export { Register } from './Register';
