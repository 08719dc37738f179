// React Native's Linking as the dialler and the URL opener use it, for the phone test projects: the schemes the
// phone has an app for, and every address handed over.
export function createFakeLinking(schemes: string[]) {
  const opened: string[] = [];
  const handled = (address: string) => schemes.includes(address.slice(0, address.indexOf(':') + 1));
  return {
    opened,
    canOpenURL: jest.fn(async (address: string) => handled(address)),
    openURL: jest.fn(async (address: string) => {
      if (!handled(address)) throw new Error(`No Activity found to handle Intent { ${address} }`);
      opened.push(address);
      return true;
    }),
  };
}
