/*
 * Turns one press of a send button into a reported outcome: a request string, or messages with the
 * names of the fields at fault. evaluateUrl drives it, first asking the optional confirmation,
 * then filling location tokens into the suffix, then reading the inputs and passing them to
 * validateData. When validation returns null, createUrl builds the request from that same
 * snapshot. Settings come from the class map under keys made of a field or button name plus a
 * suffix, so the key spelling is the contract with the service.
 */
import { log } from '../../lib/log';
import { cleanInput, fixedEncodeURIComponent } from '../../service/text';
import type { LocationService } from '../../platform/locationContract';
import { lookupLocation, replaceLocationTokens, wantsLocation } from './location';

import type { InputMap } from '../card/inputMap';
import { classText, flag, flagOne, type ClassMap } from '../card/keys';

export type InputEntries = InputMap;
export type Classes = ClassMap;

/**
 * In a result of validateData, messages and labels grow together, so the same index names the same
 * fault. The fallback that evaluateUrl builds after an exception has one message and no labels, so
 * a reader must not assume equal lengths.
 */
export type SendOutcome = { ok: true; request: string } | { ok: false; messages: string[]; labels: string[] };

const own = (c: Classes, key: string) => Object.prototype.hasOwnProperty.call(c, key);

export const DEFAULT_FIELD_ERROR = 'Error en campo';
export const ONE_REQUIRED = 'Complete uno de los campos';

function matches(source: string | undefined, value: string): boolean | 'invalid' {
  if (source === undefined) return true;
  try {
    // The pattern is not anchored here: \d{4} accepts "a12345" unless the source carries its own ^
    // and $.
    return new RegExp(source).test(value);
  } catch {
    log(`[BUTTONSEND] invalid pattern ${JSON.stringify(source)}`);
    return 'invalid';
  }
}

/** Checks the first `k` inputs; a pattern that is not a regular expression fails its field. */
export function validateData(k: number, inputs: InputEntries, classes: Classes, campo: string): SendOutcome | null {
  const messages: string[] = [];
  const labels: string[] = [];
  let given = false;
  for (let i = 0; i < k; i++) {
    const entry = inputs[i];
    if (!entry) continue;
    const [name, value] = entry;
    if (value === undefined || value === null || value === '') {
      // Presence of the key makes the field required, whatever value is stored under it.
      if (own(classes, name + '_TXTINPUT_REQUIRED')) {
        const shown =
          classText(classes, name + '_TXTINPUT_LABEL') ?? classText(classes, name + '_TXTINPUT_PLACEHOLDER') ?? '';
        labels.push(name);
        messages.push(`[${shown}] es requerido.`);
      }
      continue;
    }
    given = true;
    // The comparison must stay strict, because 'invalid' is a truthy string and would otherwise
    // pass.
    if (matches(classText(classes, name + '_TXTINPUT_REGEX'), value) !== true) {
      labels.push(name);
      messages.push(classText(classes, name + '_TXTINPUT_ERROR') ?? DEFAULT_FIELD_ERROR);
    }
  }
  // Applies when all the inspected inputs are blank and none has complained yet, so a required
  // field's own message is not doubled by the general one.
  if (!given && flagOne(classes, campo + '_REQUIRED') && messages.length === 0) {
    labels.push('Boton');
    messages.push(ONE_REQUIRED);
  }
  return messages.length > 0 ? { ok: false, messages, labels } : null;
}

/** The suffix followed by every non-empty one of the first `k` inputs, filtered and encoded. */
export function createUrl(k: number, inputs: InputEntries, suffix: string): string {
  let out = suffix;
  for (let i = 0; i < k; i++) {
    const entry = inputs[i];
    if (!entry || entry[1] === undefined || entry[1] === null || entry[1] === '') continue;
    // With suffix "&WS=A" and inputs X="1", Y="", the result is "&WS=A&X=1"; the blank Y leaves no
    // trace.
    out += `&${entry[0]}=${fixedEncodeURIComponent(cleanInput(entry[1]))}`;
  }
  return out;
}

export interface Confirmation {
  title: string;
  message: string;
  cancel: string;
  ok: string;
}

export function confirmationOf(classes: Classes, campo: string): Confirmation | null {
  const message = classText(classes, campo + '_CONFIRM');
  if (message === undefined) return null;
  return {
    title: classText(classes, campo + '_CONFIRM_TITLE') ?? '¡Atención!',
    message,
    cancel: classText(classes, campo + '_CONFIRM_CANCEL') ?? 'Cancelar',
    ok: classText(classes, campo + '_CONFIRM_OK') ?? 'OK',
  };
}

export interface PressContext {
  /** The input count reached at the button. */
  k: number;
  suffix: string;
  classes: Classes;
  campo: string;
  /** The input map as it is when validation runs. */
  readInputs: () => InputEntries;
  /** Asks the confirmation; resolves true to go on. */
  confirm: (c: Confirmation) => Promise<boolean>;
  location: LocationService;
  /** The press's own busy state (`gettingLoc`). */
  isBusy: () => boolean;
  setBusy: (busy: boolean) => void;
  report: (outcome: SendOutcome) => void;
  cleanInputs: () => void;
  locationWaitMs?: number;
}

/** One press of the send button: confirmation, position, validation, request, and the inputs emptied if asked. */
export async function evaluateUrl(ctx: PressContext): Promise<void> {
  const confirmation = confirmationOf(ctx.classes, ctx.campo);
  if (confirmation && !(await ctx.confirm(confirmation))) {
    log('Cancel Pressed');
    return;
  }
  // Asked after the confirmation, since another press may have become busy while the dialog was
  // open.
  if (!ctx.isBusy()) {
    ctx.setBusy(true);
    let suffix = ctx.suffix;
    try {
      if (wantsLocation(suffix))
        suffix = replaceLocationTokens(suffix, await lookupLocation(ctx.location, ctx.locationWaitMs));
    } catch (e) {
      log('Error en PARLOC', String(e));
    }
    let outcome: SendOutcome;
    try {
      // Read after the position lookup, so text typed during that wait is validated and sent.
      const inputs = ctx.readInputs();
      outcome = validateData(ctx.k, inputs, ctx.classes, ctx.campo) ?? {
        ok: true,
        request: createUrl(ctx.k, inputs, suffix),
      };
    } catch (e) {
      log('[BUTTONSEND] validation failed', String(e));
      outcome = { ok: false, messages: [DEFAULT_FIELD_ERROR], labels: [] };
    }
    ctx.setBusy(false);
    ctx.report(outcome);
  }
  if (flag(ctx.classes, ctx.campo + '_CLEANINPUT')) ctx.cleanInputs();
}
