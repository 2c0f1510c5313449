// Only the web page starts requests ahead of the app's code; elsewhere there are none to take.
import type { DropEarlyRequests, HasArrived, TakeEarlyRequest } from './early_requests.types';

export const takeEarlyRequest: TakeEarlyRequest = () => null;

export const hasArrived: HasArrived = () => false;

export const dropEarlyRequests: DropEarlyRequests = () => {};
