import { AlertHolder } from '../core/AlertHolder';

// Filled in with its feature; registered now so that the registry order is fixed.
export class LogInProvider extends AlertHolder {}
