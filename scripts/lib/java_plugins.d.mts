export interface JavaPlugin {
  className: string;
  name: string;
  methods: string[];
  reads: string[];
}
export function javaSyntaxError(text: string): string | undefined;
export function readJavaSource(text: string): {
  plugins: JavaPlugin[];
  registeredBeforeCreate: string[];
};
