/**
 * Devices compile no record reads: Hermes would compile generated source on
 * the device at run time, outside its bundle's bytecode, so a read walks the
 * declaration there (the web's compiler: readCompiler.web.ts).
 */
export {};
