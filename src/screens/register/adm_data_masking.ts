import { addMaskingRules, maskedValue } from '@/global/helpers/log_masking';

let added = false;

/**
 * Keeps the data an administrator pre-registered for a document out of the log and the crash
 * reports: they belong to someone who has not proved who they are. The lookup's answer and the
 * code request carry them under these keys, and the existence checks in their paths.
 */
export function keepAdmDataOutOfLogs(): void {
  if (added) return;
  added = true;
  addMaskingRules({
    path: /\/(?:cpf|cnpj)\/[^/\s]*\/adm\b|\/data_adm\b/i,
    keys: ['name', 'email', 'phoneNumber', 'socialName', 'tradeName', 'lineBusiness', 'gender', 'dateOfBirth', 'address'],
  });
  addMaskingRules({ rule: [/(\/(?:email|phoneNumber)\/)[^/?#\s"]+(?=\/exists\b)/gi, `$1${maskedValue}`] });
  // A new code for the pre-registered phone goes to that number's path.
  addMaskingRules({ rule: [/(\/phones\/)[^/?#\s"]+(?=\/confirmation_code\b)/gi, `$1${maskedValue}`] });
}
