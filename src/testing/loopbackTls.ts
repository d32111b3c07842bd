// A key and self-signed certificate for 127.0.0.1, made for the tests' own TLS servers (valid 2020 to
// 2120). They guard nothing: a client trusts the certificate only when a test hands it over.

export const loopbackKey = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgJZcgnDh6cj+4EYOe
P2iDXDlXeNiNWnFHB3/BbZvYxgqhRANCAARLsAiYmxvYlwRMHCT//se5tvPwoD2V
qRYl+AhaIL0jnUoPlPQpVYr+UCoz++/ZSGEkUG2qTLsvzKZns2IEd7c7
-----END PRIVATE KEY-----
`;

export const loopbackCertificate = `-----BEGIN CERTIFICATE-----
MIIBWDCB/6ADAgECAgEBMAoGCCqGSM49BAMCMBQxEjAQBgNVBAMMCTEyNy4wLjAu
MTAgFw0yMDAxMDEwMDAwMDBaGA8yMTIwMDEwMTAwMDAwMFowFDESMBAGA1UEAwwJ
MTI3LjAuMC4xMFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAES7AImJsb2JcETBwk
//7Hubbz8KA9lakWJfgIWiC9I51KD5T0KVWK/lAqM/vv2UhhJFBtqky7L8ymZ7Ni
BHe3O6NAMD4wDwYDVR0RBAgwBocEfwAAATAMBgNVHRMBAf8EAjAAMB0GA1UdDgQW
BBRorjLsPXrvNw68yWaa64eANxhYczAKBggqhkjOPQQDAgNIADBFAiB9fpV4UXtm
LL7otNVgdmFKzfFFgR4tlnFL+seExfEHWgIhAJn0AFVgQ4Fksu6K5xUAhF/equ92
9hAltVA1260kqUyu
-----END CERTIFICATE-----
`;
