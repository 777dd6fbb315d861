/**
 * Enter follows a link drawn without an address. react-native-web leaves a link's keys to the
 * browser, which clicks only a real `<a href>`: a `role="link"` element would ignore Enter.
 */
export function linkKeys(follow: () => void): object {
  return {
    onKeyUp: (event: { key: string }) => {
      if (event.key === 'Enter') follow();
    },
  };
}
