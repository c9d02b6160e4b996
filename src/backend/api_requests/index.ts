// HTTP calls of the app: the call manager and each call with its response readers.
export { ApiCallResponse, ApiManager, BodyType } from './api_manager';
export * from './api_calls';
export { apiSettings } from './api_settings';
export { escapeStringForJson } from './json_text';
