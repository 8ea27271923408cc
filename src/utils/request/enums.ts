import { ABORT_TEXT, TIMEOUT_TEXT } from '@/runtime'

export enum RequestMethod {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

/** Compared with the HTTP status of an answer. */
export enum RequestCodeEnum {
  SUCCESS = 200,
  REQUEST_CODE_ERROR = 400,
  REQUEST_401_ERROR = 401,
  REQUEST_424_ERROR = 424,
  SYSTEM_ERROR = 500,
}

/** Compared with the failure text of a request that got no answer. */
export const RequestErrMsg = {
  TIMEOUT: TIMEOUT_TEXT,
  ABORT: ABORT_TEXT,
} as const
