/**
 * What a route needs of its request: the request helper (the user, the society, ids, the body,
 * money dates) and the field types its schema is made of. See fields.ts for how a route declares
 * a schema; app.ts wires the validator (validation.ts) and answers its refusals.
 */
export { Type, type Static } from '@sinclair/typebox';
export { DATE_YEARS, F, hasVisible, isName, MAX_PAISA, MAX_RATE_PERCENT, MESSAGES, readField, type FieldSpec, type Message } from './fields';
export { ADVANCE_DATED, advanceDays, backDateDays, bodyOf, idParam, intQuery, isObject, moneyDate, requireAny, societyOf, text, userOf, workingDay, type AdvanceDated, type Json, type MoneyDateOptions } from './request';
export { validationRefusal, validatorOptions } from './validation';
