// The receipt confirmation: a form with QR fields (one named by its value, one without a pattern), a date, a
// required select list that starts empty and a required input known only by its placeholder.
import { Refusal, ok, type Row } from '../envelope';
import { h } from '../refs';
import { enc, entry, param, shortDate, type Call } from './common';

/**
 * Code and label pairs used three times: for the choices of the list, for the check in sendReceipt
 * and for the label in receiptDone. A new condition is added here alone.
 */
const CONDITIONS: [string, string][] = [
  ['BUENO', 'En buen estado'],
  ['DANADO', 'Con daños'],
];

function receiptForm() {
  // The list starts with an empty choice, so its text is '|BUENO=En buen estado|DANADO=Con daños'
  // before h is applied and nothing is selected at first.
  const record: Row = {
    [h('Recepción_TITULO')]: h('Confirmar recepción'),
    GUIA_QRSCAN: h('Escanear la guía del paquete'),
    SELLO_QRSCAN: ' ',
    FECHA_DATEPICKER: ' ',
    ESTADO_LISTBOX: h(['', ...CONDITIONS.map(([c, n]) => `${c}=${n}`)].join('|')),
    RECIBE_TXTINPUT: ' ',
    Confirmar_BUTTONSEND: '&WS=RECEPCION-ENVIAR',
  };
  // The count is taken from the record, so a field added above is counted without further change.
  // The PARCLA names repeat the input's name, so renaming an input means renaming its settings and
  // the parameter sendReceipt reads.
  return ok([record], {
    totalfield: Object.keys(record).length,
    PARCLA: {
      DETAIL: { marginHorizontal: 6 },
      GUIA_QRSCAN_REGEX: '[A-Za-z0-9]+',
      GUIA_TXTINPUT_REQUIRED: 1,
      GUIA_TXTINPUT_LABEL: h('Guía'),
      SELLO_QRSCAN_TEXTO: 'Escanear el sello',
      FECHA_DATEPICKER_LABEL: h('Fecha de recepción'),
      ESTADO_LISTBOX_LABEL: 'Estado',
      ESTADO_LISTBOX_REQUIRED: 1,
      ESTADO_TXTINPUT_REQUIRED: 1,
      ESTADO_TXTINPUT_LABEL: 'Estado',
      RECIBE_TXTINPUT_REQUIRED: 1,
      RECIBE_TXTINPUT_PLACEHOLDER: 'Nombre de quien recibe',
      'Confirmar_BUTTONSEND-icon': 'check',
    },
  });
}

/**
 * Gathers the errors before refusing, as 'INPUT^message' parts joined by '|', so one answer names
 * each wrong input. Nothing is stored: the accepted values travel in the command to receiptDone.
 */
function sendReceipt(call: Call) {
  const guide = param(call, 'GUIA').trim();
  // The seal is optional, and a long one is cut to 60 characters instead of refused.
  const seal = param(call, 'SELLO').trim().slice(0, 60);
  const day = param(call, 'FECHA').trim();
  const condition = param(call, 'ESTADO').trim();
  const who = param(call, 'RECIBE').trim();
  const errors: string[] = [];
  if (!/^[A-Za-z0-9]{4,40}$/.test(guide)) errors.push('GUIA^Escanee la guía del paquete');
  if (!/^\d{8}$/.test(day)) errors.push('FECHA^Elija la fecha de recepción');
  if (!CONDITIONS.some(([c]) => c === condition)) errors.push('ESTADO^Elija el estado del paquete');
  if (who.length < 3 || who.length > 80) errors.push('RECIBE^Escriba el nombre de quien recibe');
  if (errors.length) throw new Refusal(errors.join('|'), 'KYT-422');
  // The day and the condition go in without enc because the checks above leave just eight digits
  // or a code from CONDITIONS.
  const shown = `&GUIA=${enc(guide)}&SELLO=${enc(seal)}&FECHA=${day}&ESTADO=${condition}&RECIBE=${enc(who)}`;
  return ok([entry('Recepción confirmada', 'DETAIL', `&WS=RECEPCION-OK${shown}&NAV=REPLACE`, 'RECEPCION-OK')]);
}

/**
 * Builds the screen from the request's parameters, without a stored receipt to read. An empty seal
 * becomes 'Sin sello', an unknown condition an empty text, and the date 20261224 is shown as '24
 * dic 2026'.
 */
function receiptDone(call: Call) {
  const fields: [string, string][] = [
    ['Recibido_TITULO', 'Recepción confirmada'],
    ['Guía', param(call, 'GUIA')],
    ['Sello', param(call, 'SELLO') || 'Sin sello'],
    ['Fecha', shortDate(param(call, 'FECHA'))],
    ['Estado', CONDITIONS.find(([c]) => c === param(call, 'ESTADO'))?.[1] ?? ''],
    ['Recibe', param(call, 'RECIBE')],
  ];
  const record: Row = {};
  for (const [k, v] of fields) record[h(k)] = h(v);
  return ok([record], { totalfield: fields.length, PARCLA: { DETAIL: { marginHorizontal: 6 } } });
}

export const FORM_OPS = { RECEPCION: receiptForm, 'RECEPCION-ENVIAR': sendReceipt, 'RECEPCION-OK': receiptDone };
